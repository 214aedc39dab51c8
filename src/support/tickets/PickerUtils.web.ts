import { alertCameraError } from '../../services/CameraUploadCore';
import { choosePictureFile, encodePicture } from '../../services/CameraUpload.web';
import { jpegPhotoOf } from './ticketLogic';
import { TICKET_PHOTO_BOUND, type OnPicked, type PickerUtilsType } from './PickerUtils.types';
import type { PickedPhoto } from './types';

// The browser has one source, its file chooser, and asks no permission for it.
async function choose(onPicked?: OnPicked): Promise<PickedPhoto | undefined> {
  try {
    const file = await choosePictureFile();
    if (!file) return undefined;
    onPicked?.();
    const picture = await encodePicture(file, document, TICKET_PHOTO_BOUND);
    // The browser's canvas always gives JPEG, whatever the chosen file was.
    return jpegPhotoOf(picture.path, file.name);
  } catch (error) {
    alertCameraError(error);
    return undefined;
  }
}

export const PickerUtils: PickerUtilsType = {
  cameraPermission: async () => true,
  showCamera: choose,
  chooseImageLibrary: choose,
};
