import { Image, type ImageProps, type ImageStyle } from 'expo-image';

import { scaleStyle } from './LayoutScale';

export interface IFastImageProps extends Omit<ImageProps, 'style'> {
  style?: ImageStyle;
}

/** A picture view that keeps downloaded pictures in its disk cache. */
export function IFastImage({ style, ...rest }: IFastImageProps) {
  return <Image {...rest} style={scaleStyle(style)} />;
}
