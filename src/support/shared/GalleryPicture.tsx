/*
 * Draws one gallery picture in a box of fixed size, going from a spinner to either the image or an
 * error text. The constructor picks the starting state, the image's callbacks move it on, and the
 * render only reads the two flags and the props. Nothing here clears `failed` once it is set, so
 * the same instance does not try the image again.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import type { GalleryEntry } from './galleryLogic';

interface Props {
  entry: GalleryEntry;
  width: number;
  height: number;
}

interface State {
  loading: boolean;
  failed: boolean;
}

/** One picture of the viewer, with its spinner while it loads and "Lỗi!" when it cannot. */
export class GalleryPicture extends React.PureComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    // With an empty uri there is no load to wait for: the picture starts failed and not loading,
    // so neither the image nor the spinner is mounted.
    const failed = props.entry.uri === '';
    this.state = { loading: !failed, failed };
  }

  /**
   * Leaves `failed` untouched, so a load that ends in an error still shows the error, whichever
   * callback runs first.
   */
  private readonly _onLoadEnd = (): void => this.setState({ loading: false });
  private readonly _onError = (): void => this.setState({ loading: false, failed: true });

  override render(): React.ReactNode {
    const { entry, width, height } = this.props;
    const { loading, failed } = this.state;
    return (
      <View style={[styles.box, { width, height }]} testID={`gallery-picture-${entry.key}`}>
        {failed ? (
          <IText style={styles.failure} fontSize={16}>
            Lỗi!
          </IText>
        ) : (
          <Image
            source={{ uri: entry.uri }}
            style={{ width, height }}
            contentFit="contain"
            onLoadEnd={this._onLoadEnd}
            onError={this._onError}
            accessibilityLabel="Ảnh"
          />
        )}
        {loading ? <ActivityIndicator style={styles.spinner} color={ColorPalette.softGreen} size="small" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  failure: { color: ColorPalette.white, lineHeight: 22 },
  spinner: { position: 'absolute' },
});
