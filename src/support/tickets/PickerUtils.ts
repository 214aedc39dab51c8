/*
 * Asks for permission, opens the device's camera or photo library, and hands back one photo scaled
 * for upload, or undefined. Both entry points run through pick, which turns refusal, cancelling
 * and failure into undefined, so callers have a single empty case to handle.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { alertCameraError, alertCameraPermission, fitWithin } from '../../services/CameraUploadCore';
import { Logger } from '../../services/Logger';
import { jpegPhotoOf, photoOf } from './ticketLogic';
import { TICKET_PHOTO_BOUND, TICKET_PHOTO_QUALITY, type OnPicked, type PickerUtilsType } from './PickerUtils.types';
import type { PickedPhoto } from './types';

async function cameraPermission(): Promise<boolean> {
  // A request that throws counts as a refusal, so pick shows the permission alert instead of
  // rejecting.
  try {
    const [camera, library] = await Promise.all([
      ImagePicker.requestCameraPermissionsAsync(),
      ImagePicker.requestMediaLibraryPermissionsAsync(),
    ]);
    return camera.granted || library.granted;
  } catch (error) {
    Logger.error('TICKET PHOTO: permission', error);
    return false;
  }
}

// The pickers take no pixel bound of their own, so a larger photo is scaled down here.
async function bounded(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  const size = fitWithin(asset.width, asset.height, TICKET_PHOTO_BOUND);
  // Both sides must fit: 1080 by 800 is returned without another encoding, while 1081 by 800 goes
  // through the manipulator and comes out as JPEG.
  if (asset.width <= TICKET_PHOTO_BOUND && asset.height <= TICKET_PHOTO_BOUND) return photoOf(asset);
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: TICKET_PHOTO_QUALITY, format: SaveFormat.JPEG });
  return jpegPhotoOf(saved.uri, asset.fileName ?? asset.uri.split('/').pop());
}

async function pick(
  open: () => Promise<ImagePicker.ImagePickerResult>,
  onPicked?: OnPicked,
): Promise<PickedPhoto | undefined> {
  if (!(await cameraPermission())) {
    alertCameraPermission();
    return undefined;
  }
  try {
    const answer = await open();
    const asset = answer.canceled ? undefined : answer.assets?.[0];
    if (asset === undefined) return undefined;
    // Runs before the scaling, so a caller may already have been told of a photo when undefined
    // comes back; it has to undo whatever it showed.
    onPicked?.();
    // The await keeps a failed scaling inside this try; a bare return would let the rejection pass
    // the catch.
    return await bounded(asset);
  } catch (error) {
    alertCameraError(error);
    return undefined;
  }
}

export const PickerUtils: PickerUtilsType = {
  cameraPermission,
  showCamera: (onPicked) =>
    pick(
      () =>
        ImagePicker.launchCameraAsync({
          mediaTypes: 'images',
          cameraType: ImagePicker.CameraType.back,
          quality: TICKET_PHOTO_QUALITY,
        }),
      onPicked,
    ),
  chooseImageLibrary: (onPicked) =>
    pick(() => ImagePicker.launchImageLibraryAsync({ mediaTypes: 'images', quality: TICKET_PHOTO_QUALITY }), onPicked),
};
