/*
 * Draws a pressable card for one promotion event and opens that event's detail screen when
 * pressed. The banner's size needs two facts that arrive separately, the laid-out width and the
 * picture's aspect ratio. Each handler stores its own fact and recomputes the height from both, so
 * either may come first. `pictureHeight` is exported, and the detail screen sizes its banner by
 * the same rule.
 */
import { Image as ExpoImage, type ImageLoadEventData } from 'expo-image';
import { PureComponent, type ReactNode } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isWebPicture, webPicture } from '../services/Guards';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from '../widgets/ColorPalette';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { hasEventType } from './catalogueLogic';
import type { PromotionEvent } from './types';

interface Props {
  data: PromotionEvent;
}

interface State {
  /**
   * Drawing width of the banner, 0 until the first layout.
   */
  width: number;
  /** 0 until the picture has loaded, then the picture's own aspect at `width`. */
  height: number;
  /**
   * Kept apart from `height` so that a later layout, after a rotation for example, can recompute
   * the height without a new load.
   */
  ratio: number;
}

/** Height of a picture of `ratio` (height ÷ width) drawn `width` wide. */
export const pictureHeight = (width: number, ratio: number): number => (ratio > 0 ? width * ratio : 0);

/** A programme card: its banner at its own aspect, the kind icon and the name. */
export class EventItem extends PureComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { width: 0, height: 0, ratio: 0 };
  }

  /**
   * A layout 362 wide gives 360, and with a ratio of 0.5 a height of 180. The new height can
   * trigger another layout event, but with an unchanged width the state comes out equal, and
   * `PureComponent` then skips the render, which ends the cycle.
   */
  private _onLayout = (event: LayoutChangeEvent): void => {
    // The lower bound of 0 keeps a very narrow layout from giving a negative width.
    const width = Math.max(0, event.nativeEvent.layout.width - 2);
    this.setState((state) => ({ width, height: pictureHeight(width, state.ratio) }));
  };

  private _onLoad = (event: ImageLoadEventData): void => {
    const { width, height } = event.source;
    const ratio = width > 0 ? height / width : 0;
    // If the picture loads before the first layout, the width is still 0 and so is the height;
    // `_onLayout` then fills in both from the stored ratio.
    this.setState((state) => ({ ratio, height: pictureHeight(state.width, ratio) }));
  };

  /**
   * Without a usable web picture the card is just the icon and name row. The banner's
   * accessibility label is empty because the card already carries the name.
   */
  override render(): ReactNode {
    const { data } = this.props;
    const { width, height } = this.state;
    return (
      <ITouch
        style={styles.card}
        testID={`event-card-${String(data.id)}`}
        accessibilityLabel={data.name}
        onPress={() => NavigationService.navigate('detailEvent', { id: data.id })}
      >
        <View onLayout={this._onLayout}>
          {isWebPicture(data.image) ? (
            <ExpoImage
              source={webPicture(data.image)}
              style={{ width, height, backgroundColor: ColorPalette.Gray.c_200 }}
              contentFit="contain"
              onLoad={this._onLoad}
              accessibilityLabel=""
            />
          ) : null}
          <View style={styles.row}>
            <Image
              source={hasEventType(data.event_type) ? ImageRegistry.assets : ImageRegistry.noAssets}
              style={styles.icon}
            />
            <IText style={styles.name} fontSize={14}>
              {data.name}
            </IText>
          </View>
        </View>
      </ITouch>
    );
  }
}

/**
 * The name takes the width left beside the icon, and the row has only a minimum height, so a long
 * name can wrap and make the card taller.
 */
const styles = StyleSheet.create({
  card: {
    marginVertical: 12,
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_200,
    backgroundColor: ColorPalette.White,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: constraintLayout(8),
    paddingVertical: constraintLayout(6),
  },
  icon: {
    width: 20,
    height: 20,
  },
  name: {
    flex: 1,
    marginLeft: constraintLayout(8),
    color: ColorPalette.Black,
    lineHeight: constraintLayout(19),
  },
});
