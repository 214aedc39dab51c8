/*
 * Draws a rounded avatar that shows a placeholder until its address has been checked. Mounting or
 * a changed `uri` starts a check through `checkImageURL` with a time-limited fetch, and the
 * outcome is stored as the address that passed, not as a flag. Rendering compares that address
 * with the current `uri`, so a picture approved earlier never vouches for a new one.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { checkImageURL } from '../../services/AppUtils';
import { Logger } from '../../services/Logger';
import { ColorPalette } from '../../widgets/ColorPalette';

/** A picture that does not answer within this is drawn as the placeholder. */
export const AVATAR_CHECK_TIMEOUT_MS = 10000;

interface Props {
  uri?: string;
  size?: number;
  isShowShadow?: boolean;
  borderColor?: string;
  borderWidth?: number;
  style?: ViewStyle;
  placeholderImage?: ImageSourcePropType;
}

interface State {
  /** The address that answered OK, if the current one did. */
  checkedUri: string | undefined;
}

/**
 * Aborting makes the pending fetch reject, which ends the wait. The timer is cleared on success
 * and failure alike, and the signal set here replaces one given in `init`.
 */
const boundedFetch = async (input: string, init?: RequestInit): Promise<Response> => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AVATAR_CHECK_TIMEOUT_MS);
  try {
    return await fetch(input, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
};

/** A rounded picture, drawn only once its address has answered; a placeholder until then. */
export class RoundAvatar extends React.PureComponent<Props, State> {
  override state: State = { checkedUri: undefined };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.check();
  }

  /**
   * Changes of size, border or style reuse the earlier result; only another address costs a new
   * request.
   */
  override componentDidUpdate(prevProps: Props): void {
    if (prevProps.uri !== this.props.uri) this.check();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private check(): void {
    const { uri } = this.props;
    // Without an address there is nothing to ask. An older `checkedUri` may stay in the state,
    // because rendering tests for an empty `uri` first.
    if (uri === undefined || uri === '') return;
    // The catch stands before the then, so a failed check arrives there as false and clears
    // `checkedUri`.
    void checkImageURL(uri, boundedFetch)
      .catch((error: unknown) => {
        Logger.log('AVATAR: not loaded', error instanceof Error ? error.message : error);
        return false;
      })
      .then((ok) => {
        // Only the answer for the address shown now counts.
        if (this.mounted && this.props.uri === uri) this.setState({ checkedUri: ok ? uri : undefined });
      });
  }

  override render(): React.ReactNode {
    const {
      uri,
      size = 80,
      isShowShadow = true,
      borderColor = ColorPalette.white,
      borderWidth = 4,
      style,
      placeholderImage,
    } = this.props;
    // More than half the side, so the square frame becomes a circle: size 80 gives about 53, where
    // 40 would be enough.
    const radius = size / 1.5;
    const frame = { width: size, height: size, borderRadius: radius, borderColor, borderWidth };
    // Right after `uri` changes, `checkedUri` still holds the old address, so the placeholder
    // returns without a state reset.
    if (uri === undefined || uri === '' || this.state.checkedUri !== uri) {
      return (
        <View style={[styles.placeholder, frame, style]} testID="round-avatar-placeholder">
          {placeholderImage ? (
            <Image source={placeholderImage} style={styles.fill} contentFit="cover" accessibilityLabel="" />
          ) : null}
        </View>
      );
    }
    const shadow = isShowShadow
      ? {
          shadowColor: ColorPalette.Black,
          shadowOpacity: 0.3,
          shadowOffset: { width: 0, height: 2 },
          shadowRadius: radius + 2 * borderWidth,
          elevation: 3,
        }
      : null;
    // The caller's `style` comes last and can override the frame, the clipping and the shadow.
    return (
      <View style={[frame, styles.clip, shadow, style]} testID="round-avatar">
        <Image source={{ uri }} style={styles.fill} contentFit="cover" accessibilityLabel="Ảnh đại diện" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: ColorPalette.powder_blue, overflow: 'hidden' },
  clip: { overflow: 'hidden', backgroundColor: ColorPalette.powder_blue },
  fill: { width: '100%', height: '100%' },
});
