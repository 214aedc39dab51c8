import { asList, asText, isWebAddress } from '../../services/Guards';

export interface GalleryEntry {
  key: string;
  /** The address to load, or empty when it is not a web address and must not be requested. */
  uri: string;
}

/** One entry per picture address; anything but an http(s) address loads nothing and shows the failure. */
export function galleryEntries(images: unknown): GalleryEntry[] {
  return asList(images).map((image, index) => {
    const url = asText(image).trim();
    return { key: `${index}`, uri: isWebAddress(url) ? url : '' };
  });
}

/** The picture shown first: `index` when it names one of them, else the first. */
export function galleryStartIndex(index: unknown, count: number): number {
  const wanted = typeof index === 'number' ? index : Number(asText(index, 'x'));
  if (!Number.isInteger(wanted) || wanted < 0 || wanted >= count) return 0;
  return wanted;
}

/** How far down a pull must go before it closes the viewer. */
export const PULL_CLOSE_DISTANCE = 100;
