import type { GalleryEntry } from './galleryLogic';

export interface GalleryViewerProps {
  entries: GalleryEntry[];
  startIndex: number;
  zoom: boolean;
  width: number;
  height: number;
  /** A downward pull past the threshold: the viewer wants to close. */
  onPullDown: () => void;
}
