import { PureComponent, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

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

/** One programme banner: its picture at the width given, its name under it, and its detail on a tap. */
export class EventBannerItem extends PureComponent<Props, State> {
  override state: State = { height: 0 };

  private _onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>): void => {
    const { width, height } = event.nativeEvent.source;
    if (width > 0 && height > 0) this.setState({ height: (this.props.width * height) / width });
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
          source={{ uri: data.image }}
          style={{ width, height: this.state.height }}
          resizeMode="contain"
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
