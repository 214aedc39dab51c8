/*
 * Draws through PlainPicture with five of the shared props; others a caller passes are dropped
 * here.
 */
import type { IFastImageProps } from './IFastImage';
import { scaledStyle } from './LayoutScale';
import { PlainPicture } from './PlainPicture';

export type { IFastImageProps } from './IFastImage';

// The browser keeps downloaded pictures in its own cache.
export function IFastImage({ source, style, contentFit = 'cover', testID, accessibilityLabel = '' }: IFastImageProps) {
  // The cast changes only the type: a source in another form is passed on as it is.
  return (
    <PlainPicture
      source={source as { uri?: string } | undefined}
      style={scaledStyle(style)}
      fit={contentFit}
      testID={testID}
      label={accessibilityLabel}
    />
  );
}
