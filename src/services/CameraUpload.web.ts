import {
  alertCameraError,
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

/** Opens the browser's file chooser for one picture; null when the user closes it without one. */
export function choosePictureFile(doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The chosen file is not a picture'));
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

/** The picture bounded to 512 × 512 (or `bound`) and re-encoded as JPEG at quality 0.5, as the phone's camera gives it. */
export async function encodePicture(
  file: Blob,
  doc: Document = document,
  bound = PICTURE_BOUND,
): Promise<CameraPicture> {
  const image = await loadImage(file);
  const size = fitWithin(image.naturalWidth, image.naturalHeight, bound);
  const canvas = doc.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture');
  context.drawImage(image, 0, 0, size.width, size.height);
  const address = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  const comma = address.indexOf(',');
  if (!address.startsWith('data:image/jpeg') || comma < 0) throw new Error('The picture could not be encoded');
  // The data address serves as the path: the web upload reads it back into a file part.
  return { path: address, data: address.slice(comma + 1), width: size.width, height: size.height, mime: 'image/jpeg' };
}

/** Takes one picture from the browser's chooser; `callback` runs only when a picture was chosen. */
export async function openCamera(callback?: PictureCallback): Promise<void> {
  let picture: CameraPicture;
  try {
    const file = await choosePictureFile();
    if (!file) return;
    picture = await encodePicture(file);
  } catch (error) {
    alertCameraError(error);
    return;
  }
  callback?.(picture);
}
