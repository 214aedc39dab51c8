import { Image, type ImageProps, type ImageStyle } from 'expo-image';

import { scaleStyle } from './LayoutScale';

export interface IFastImageProps extends Omit<ImageProps, 'style'> {
  style?: ImageStyle;
}

/**
 * A picture view that keeps downloaded pictures in its disk cache. A picture
 * given no label is decoration, and says so to screen readers.
 */
export function IFastImage({ style, accessibilityLabel = '', ...rest }: IFastImageProps) {
  return <Image {...rest} accessibilityLabel={accessibilityLabel} style={scaleStyle(style)} />;
}
