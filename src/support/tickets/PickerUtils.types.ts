import type { PickedPhoto } from './types';

/** Told as soon as the user has picked a photo, before it is scaled or encoded. */
export type OnPicked = () => void;

/** The camera and photo library of the ticket photos; each delivers one photo or nothing. */
export interface PickerUtilsType {
  /** True when at least one of the two permissions is granted. */
  cameraPermission(): Promise<boolean>;
  showCamera(onPicked?: OnPicked): Promise<PickedPhoto | undefined>;
  chooseImageLibrary(onPicked?: OnPicked): Promise<PickedPhoto | undefined>;
}

/** Ticket photos are bounded to this many pixels on each side. */
export const TICKET_PHOTO_BOUND = 1080;
export const TICKET_PHOTO_QUALITY = 0.5;
