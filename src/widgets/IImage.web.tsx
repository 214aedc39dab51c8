/*
 * Draws the shared image props on the web through PlainPicture, passing the label and a translated
 * resize mode.
 */
import type { IImageProps } from './IImage';
import { PlainPicture, type PictureFit } from './PlainPicture';

export type { IImageProps } from './IImage';

/**
 * The full Record makes a resize mode without a fit a type error; 'repeat' shares the 'cover' fit.
 */
const FIT: Record<NonNullable<IImageProps['resizeMode']>, PictureFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'scale-down',
  none: 'none',
};

export function IImage({ source, style, resizeMode = 'cover', testID, accessibilityLabel }: IImageProps) {
  return (
    <PlainPicture source={source} style={style} fit={FIT[resizeMode]} testID={testID} label={accessibilityLabel} />
  );
}
