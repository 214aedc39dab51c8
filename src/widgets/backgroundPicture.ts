import type { ImageStyle } from 'react-native';

/**
 * The `imageStyle` of a background picture. A bundled picture carries its own
 * size, which the web draws it at unless told otherwise: as the background of
 * a box it must take the box's size, or it stands out of the box and the window.
 */
export const BACKGROUND_PICTURE: ImageStyle = { width: '100%', height: '100%' };
