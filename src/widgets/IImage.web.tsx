import { Image, type ImageContentFit, type ImageProps } from 'expo-image';

import type { IImageProps } from './IImage';

export type { IImageProps } from './IImage';

const FIT: Record<NonNullable<IImageProps['resizeMode']>, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'scale-down',
  none: 'none',
};

// react-native-web's image view measures itself after it mounts, whether or
// not anybody asks for its layout: one timer and one forced layout per
// picture, which on a screen of rows and icons delayed its content by tens of
// milliseconds. The kit's pictures need no layout, so the browser draws them
// with expo-image's view instead.
export function IImage({ source, style, resizeMode = 'cover', testID, accessibilityLabel }: IImageProps) {
  return (
    <Image
      source={source as ImageProps['source']}
      style={style}
      contentFit={FIT[resizeMode]}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}
