/*
 * Shows a set of pictures on a black screen with a close button above them. The constructor turns
 * the route params into entries, a start index and a zoom flag, which stay fixed while the screen
 * lives; the size of the viewer's area is the only state. Layout events update that size and
 * redraw the viewer, and both the button and a pull down leave through `_close`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ParamList } from '../../services/navigation/routes';
import { asRecord } from '../../services/Guards';
import { NavigationService } from '../../services/NavigationService';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { galleryEntries, galleryStartIndex, type GalleryEntry } from './galleryLogic';
import { GalleryViewer } from './GalleryViewer';
import { HeaderTitlePage } from './HeaderTitlePage';
import { deviceHeight, deviceWidth } from './SupportConstants';

type Props = StackScreenProps<ParamList, 'galleryImageViewer'>;

export interface GalleryParams {
  images: string[];
  index?: number;
  isZoom?: boolean;
}

interface State {
  width: number;
  height: number;
}

/** Full-screen pictures, opened from a ticket's photos. */
export class GalleryImageViewerScreen extends React.Component<Props, State> {
  /**
   * Returns plain route params, not a screen, with the first picture and zoom as defaults.
   */
  static newInstance(images: string[], index = 0, isZoom = true): GalleryParams {
    return { images, index, isZoom };
  }

  private readonly entries: GalleryEntry[];
  private readonly startIndex: number;
  private readonly zoom: boolean;

  constructor(props: Props) {
    super(props);
    // The params are read as a loose record rather than by their declared types, and each value is
    // checked on its own below.
    const params = asRecord(props.route.params);
    this.entries = galleryEntries(params.images);
    // Must follow `entries`, whose length bounds the index: 2 of 3 pictures is kept, 3 of 3
    // becomes 0.
    this.startIndex = galleryStartIndex(params.index, this.entries.length);
    // Only an explicit false turns zoom off; a missing or odd value leaves it on.
    this.zoom = params.isZoom !== false;
    // The device size serves the first render, until `_onLayout` reports the area below the
    // header.
    this.state = { width: deviceWidth, height: deviceHeight };
  }

  private readonly _close = (): void => NavigationService.pop();

  private readonly _onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // A layout with no width or height is ignored and the last size kept, so the viewer is not
    // handed an empty page size.
    if (width > 0 && height > 0) this.setState({ width, height });
  };

  override render(): React.ReactNode {
    const { width, height } = this.state;
    return (
      <View style={styles.screen} testID="gallery-screen">
        <HeaderTitlePage
          titlePage=""
          style={styles.band}
          buttonRight={
            <ITouch style={styles.close} onPress={this._close} accessibilityLabel="Đóng" testID="gallery-close">
              <IText style={styles.closeText} fontSize={20}>
                X
              </IText>
            </ITouch>
          }
        />
        <View style={styles.viewer} onLayout={this._onLayout}>
          <GalleryViewer
            entries={this.entries}
            startIndex={this.startIndex}
            zoom={this.zoom}
            width={width}
            height={height}
            onPullDown={this._close}
          />
        </View>
      </View>
    );
  }
}

/**
 * The close button's radius of 22 is half its 44 side, which makes it a circle. `viewer` clips its
 * content, so a picture reaching past the area is not painted over the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.Black },
  band: { backgroundColor: ColorPalette.Black, paddingTop: 60 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: ColorPalette.Black, lineHeight: 26 },
  viewer: { flex: 1, overflow: 'hidden' },
});
