import { Image, type ImageProps } from 'react-native';

export type IImageProps = Pick<ImageProps, 'source' | 'style' | 'resizeMode' | 'testID' | 'accessibilityLabel'>;

/** One of the app's icons or a small picture, as the platform's own image view draws it. */
export function IImage(props: IImageProps) {
  return <Image {...props} />;
}
