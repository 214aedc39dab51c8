import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { IImageProps } from './IImage';

export type { IImageProps } from './IImage';

type Fit = NonNullable<CSSProperties['objectFit']>;

const FIT: Record<NonNullable<IImageProps['resizeMode']>, Fit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'scale-down',
  none: 'none',
};

/** Where the browser loads a picture from: a bundled one's served address, or the address it was given. */
function addressOf(source: IImageProps['source']): string | undefined {
  const first: unknown = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'number') return Asset.fromModule(first).uri;
  if (first !== null && typeof first === 'object' && 'uri' in first && typeof first.uri === 'string') return first.uri;
  return undefined;
}

// The kit's icons and small pictures need nothing from an image view but the
// picture: react-native-web's measures itself after it mounts (a timer and a
// forced layout each), and expo-image's draws itself again when it mounts and
// when its picture loads, reading its box each time. On a screen of rows and
// icons that work came between a screen's first drawing and its content. So
// the browser draws them as a box holding a plain picture element.
export function IImage({ source, style, resizeMode = 'cover', testID, accessibilityLabel }: IImageProps) {
  return (
    <View style={style} testID={testID}>
      <img src={addressOf(source)} alt={accessibilityLabel ?? ''} draggable={false} style={FILLS[resizeMode]} />
    </View>
  );
}

const FILLS = Object.fromEntries(
  Object.entries(FIT).map(([mode, objectFit]) => [mode, { width: '100%', height: '100%', display: 'block', objectFit }]),
) as Record<keyof typeof FIT, CSSProperties>;
