import { ImageRegistry } from './ImageRegistry';

// The phone's bundle carries every picture already; only the web build fetches them.
export const inlinePictures = {
  errorNetwork: ImageRegistry.errorNetwork,
} as const;
