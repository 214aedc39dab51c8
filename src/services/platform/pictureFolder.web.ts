import type { PictureFolder } from './types';

// The web build keeps no picture files of its own.
export const pictureFolder: PictureFolder = {
  async list() {
    return [];
  },
  async remove() {},
  async rescan() {},
  async clearCameraTemp() {},
};
