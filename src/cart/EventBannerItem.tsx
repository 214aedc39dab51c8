import { Image, type ImageLoadEventData } from 'expo-image';
import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { asNumber, asRecord, webPicture } from '../services/Guards';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { fromLayout } from '../widgets/LayoutScale';
import type { CartEvent } from './types';

export interface EventBannerNavigation {
  push(name: 'detailEvent', params: { id: unknown }): void;
}

interface Props {
  navigation: EventBannerNavigation;
  data: CartEvent;
  isTitle?: boolean;
  width: number;
}

interface State {
  height: number;
}

/**
 * The banner's height at `width` for a loaded picture's size: its own aspect,
 * 0 while the size is unknown.
 */
export function bannerHeight(width: number, source: unknown): number {
  const size = asRecord(source);
  const pictureWidth = asNumber(size.width);
  const pictureHeight = asNumber(size.height);
  return pictureWidth > 0 && pictureHeight > 0 ? (width * pictureHeight) / pictureWidth : 0;
}

/** One programme banner: its picture at the width given, its name under it, and its detail on a tap. */
export class EventBannerItem extends PureComponent<Props, State> {
  override state: State = { height: 0 };

  // The picture view reports its size on every platform, the browser's included.
  private _onLoad = (event: ImageLoadEventData): void => {
    const height = bannerHeight(this.props.width, event.source);
    if (height > 0) this.setState({ height });
  };

  override render(): ReactNode {
    const { data, isTitle, width, navigation } = this.props;
    return (
      <ITouch
        style={{ width: fromLayout(width) }}
        onPress={() => navigation.push('detailEvent', { id: data.id })}
        accessibilityLabel={data.name}
        testID={`event-banner-${String(data.id)}`}
      >
        <Image
          source={webPicture(data.image)}
          style={{ width, height: this.state.height }}
          contentFit="contain"
          onLoad={this._onLoad}
        />
        {isTitle === true ? (
          <View style={styles.caption}>
            <IText style={styles.name} fontSize={14} fontWeight="bold" numberOfLines={2}>
              {data.name}
            </IText>
          </View>
        ) : null}
      </ITouch>
    );
  }
}

const styles = StyleSheet.create({
  caption: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10 },
  name: { color: ColorPalette.Gray.c_900, lineHeight: 19 },
});
