import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

// Drawn by the browser's kit pictures only (`IImage.web`, `IFastImage.web`).
// A picture in the kit needs nothing from an image view but the picture:
// react-native-web's measures itself after it mounts (a timer and a forced
// layout each), and expo-image's draws itself again when it mounts and when its
// picture loads, reading its box each time. On a screen of rows and icons that
// work came between a screen's first drawing and its content. Here a picture is
// a box holding a plain picture element.

export type PictureFit = NonNullable<CSSProperties['objectFit']>;

interface Props {
  source: ImageSourcePropType | { uri?: string } | string | undefined;
  style?: StyleProp<ViewStyle>;
  fit: PictureFit;
  testID?: string;
  /** What the picture shows; none for a decoration. */
  label?: string;
}

/** Where the browser loads a picture from: a bundled one's served address, or the address it was given. */
function addressOf(source: Props['source']): string | undefined {
  const first: unknown = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'number') return Asset.fromModule(first).uri;
  if (typeof first === 'string') return first;
  if (first !== null && typeof first === 'object' && 'uri' in first && typeof first.uri === 'string') return first.uri;
  return undefined;
}

const FIT_STYLES = new Map<PictureFit, CSSProperties>();

function fitStyle(fit: PictureFit): CSSProperties {
  let style = FIT_STYLES.get(fit);
  if (style === undefined) {
    style = { width: '100%', height: '100%', display: 'block', objectFit: fit };
    FIT_STYLES.set(fit, style);
  }
  return style;
}

export function PlainPicture({ source, style, fit, testID, label = '' }: Props) {
  const address = addressOf(source);
  return (
    <View style={style} testID={testID}>
      {address === undefined ? null : <img src={address} alt={label} draggable={false} style={fitStyle(fit)} />}
    </View>
  );
}
