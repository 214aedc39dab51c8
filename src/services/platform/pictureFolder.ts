import { Directory, File, Paths } from 'expo-file-system';

import type { PictureFolder, PictureEntry } from './types';

// The app keeps its own pictures under this folder; the camera's picker and the
// resizing of its pictures leave their copies in cache folders named after them.
const FOLDER_NAME = 'Daveridozed';
const CAMERA_TEMP_NAMES = ['ImagePicker', 'ImageManipulator'];

export const pictureFolder: PictureFolder = {
  async list() {
    const folder = new Directory(Paths.document, FOLDER_NAME);
    const entries: PictureEntry[] = [];
    for (const item of folder.list()) {
      if (item instanceof File) {
        entries.push({ path: item.uri, modifiedAt: item.modificationTime ?? 0 });
      }
    }
    return entries;
  },
  async remove(path) {
    new File(path).delete();
  },
  async rescan() {
    // Pictures live in the app's private folder, which no media index lists.
  },
  async clearCameraTemp() {
    for (const name of CAMERA_TEMP_NAMES) {
      const temp = new Directory(Paths.cache, name);
      if (temp.exists) temp.delete();
    }
  },
};
