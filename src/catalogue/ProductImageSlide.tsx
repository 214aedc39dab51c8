import { Image } from 'expo-image';
import { memo } from 'react';

import { ColorPalette } from '../widgets/ColorPalette';
import { webPicture } from '../services/Guards';

interface Props {
  data: string;
  /** The window's width: slides are exactly that wide, not scaled. */
  width: number;
  /** What the picture shows, for screen readers: the product's name. */
  label: string;
}

export const SLIDE_HEIGHT = 350;

/** One picture of the product detail's carousel, fitted whole; tapping it does nothing. */
export const ProductImageSlide = memo(function ProductImageSlide({ data, width, label }: Props) {
  return (
    <Image
      source={webPicture(data)}
      style={{ width, height: SLIDE_HEIGHT, backgroundColor: ColorPalette.White }}
      contentFit="contain"
      accessibilityLabel={label}
    />
  );
});
