import { Directory, File, Paths } from 'expo-file-system';

import type { PictureFolder, PictureEntry } from './types';

// The app keeps its own pictures under this folder; the camera's picker leaves
// its copies in the cache folder named after it.
const FOLDER_NAME = 'Daveridozed';
const CAMERA_TEMP_NAME = 'ImagePicker';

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
    const temp = new Directory(Paths.cache, CAMERA_TEMP_NAME);
    if (temp.exists) temp.delete();
  },
};
