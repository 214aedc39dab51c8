/*
 * Gives `IImage` the same number for width and height, 24 unless the caller passes a `size`.
 */
import type { ImageSourcePropType } from 'react-native';

import { IImage } from '../../widgets/IImage';

interface Props {
  source: ImageSourcePropType;
  size?: number;
}

/** A square picture, cropped to fill. */
export function IconImage({ source, size = 24 }: Props) {
  return <IImage source={source} style={{ width: size, height: size }} resizeMode="cover" />;
}
