import { alertCameraError } from '../../services/CameraUploadCore';
import { choosePictureFile, encodePicture } from '../../services/CameraUpload.web';
import { photoOf } from './ticketLogic';
import { TICKET_PHOTO_BOUND, type PickerUtilsType } from './PickerUtils.types';
import type { PickedPhoto } from './types';

// The browser has one source, its file chooser, and asks no permission for it.
async function choose(): Promise<PickedPhoto | undefined> {
  try {
    const file = await choosePictureFile();
    if (!file) return undefined;
    const picture = await encodePicture(file, document, TICKET_PHOTO_BOUND);
    return photoOf({ uri: picture.path, fileName: file.name, mimeType: picture.mime });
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
