import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { IImage } from './IImage';
import { ImageRegistry } from './ImageRegistry';
import { constraintLayout } from './LayoutScale';

const ANDROID_SPINNER_SIZE = 120;

// Returning true from the responder test makes the layer take every tap, so
// nothing beneath can be pressed while a call is pending.
const takeTouch = (): boolean => true;

/** Full-screen loading layer drawn above the rest of the screen. */
export function IProgress() {
  // iOS spinners come only in two fixed sizes, so the picture would not fit
  // inside them; there the spinner is drawn alone.
  const withPicture = Platform.OS !== 'ios';
  return (
    <View
      style={styles.layer}
      testID="progress-overlay"
      accessibilityRole="progressbar"
      onStartShouldSetResponder={takeTouch}
    >
      <View style={styles.backdrop} />
      <View style={styles.centre}>
        <ActivityIndicator color={ColorPalette.Main} size={withPicture ? ANDROID_SPINNER_SIZE : 'large'} />
        {withPicture ? (
          <View style={styles.pictureBox} pointerEvents="none">
            <IImage source={ImageRegistry.loading} style={styles.picture} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ColorPalette.Black,
    opacity: 0.4,
  },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureBox: {
    position: 'absolute',
    width: constraintLayout(90),
    height: constraintLayout(90),
    borderRadius: constraintLayout(45),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: constraintLayout(40),
    height: constraintLayout(40),
  },
});
