/*
 * Takes one photo with the phone's camera, shrinks it to the shared bound and hands it over as
 * base64 JPEG. openCamera drives takePicture and sorts its outcomes: a picture goes to the
 * callback, null (a cancelled shot) ends quietly, 'denied' shows the permission alert, and a
 * thrown error shows the camera alert.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  alertCameraError,
  alertCameraPermission,
  fitWithin,
  JPEG_QUALITY,
  PICTURE_BOUND,
  type CameraPicture,
  type PictureCallback,
} from './CameraUploadCore';

export {
  postSplitImage,
  SplitImageUploader,
  type CameraPicture,
  type PictureCallback,
  type SplitUploadChunk,
} from './CameraUploadCore';

async function takePicture(): Promise<CameraPicture | null | 'denied'> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return 'denied';
  const shot = await ImagePicker.launchCameraAsync({ mediaTypes: 'images', allowsEditing: false, quality: 1 });
  if (shot.canceled || !shot.assets || shot.assets.length === 0) return null;
  // The camera takes no size limit of its own, so the shot is bounded and
  // compressed here.
  let image = await ImageManipulator.manipulate(shot.assets[0].uri).renderAsync();
  // A 4000 × 3000 shot has the ratio 512 / 4000 = 0.128 and becomes 512 × 384; one already within
  // the bound keeps its size and skips the second render.
  const size = fitWithin(image.width, image.height, PICTURE_BOUND);
  if (size.width !== image.width || size.height !== image.height) {
    image = await ImageManipulator.manipulate(image).resize(size).renderAsync();
  }
  const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG, base64: true });
  if (!saved.base64) throw new Error('No picture data');
  return { path: saved.uri, data: saved.base64, width: saved.width, height: saved.height, mime: 'image/jpeg' };
}

/** Takes one picture; `callback` runs only when a picture was taken. */
export async function openCamera(callback?: PictureCallback): Promise<void> {
  let picture: CameraPicture | null | 'denied';
  try {
    picture = await takePicture();
  } catch (error) {
    alertCameraError(error);
    return;
  }
  // Kept outside the try, so an exception from the callback rejects this promise instead of
  // showing up as a camera error.
  if (picture === 'denied') alertCameraPermission();
  else if (picture) callback?.(picture);
}
