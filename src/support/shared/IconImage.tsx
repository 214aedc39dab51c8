import { Image, type ImageSourcePropType } from 'react-native';

interface Props {
  source: ImageSourcePropType;
  size?: number;
}

/** A square picture, cropped to fill. */
export function IconImage({ source, size = 24 }: Props) {
  return <Image source={source} style={{ width: size, height: size }} resizeMode="cover" />;
}
