/*
 * Draws an icon and a text as one touch target whose press passes HOTLINE to `call`; the parent
 * chooses only the test id and extra style.
 */
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { HOTLINE } from '../services/AppConstants';
import { call } from '../services/AppUtils';
import { ColorPalette } from './ColorPalette';
import { IImage } from './IImage';
import { ImageRegistry } from './ImageRegistry';
import { IText } from './IText';
import { ITouch } from './ITouch';
import { constraintLayout } from './LayoutScale';

interface Props {
  testID: string;
  style?: ViewStyle;
}

/** "Hỗ trợ khách hàng" with its icon, at the foot of the sign-in and registration screens; dials the hotline. */
export class HotlineLink extends React.PureComponent<Props> {
  /**
   * An arrow field is made once per instance, so ITouch gets the same function on each render.
   * `void` drops the result of the call: nothing here waits for it.
   */
  _onPress = (): void => {
    void call(HOTLINE);
  };

  /**
   * The caller's style is spread last, so its keys win: a given alignSelf replaces 'center', and a
   * missing style adds nothing.
   */
  override render(): React.ReactNode {
    return (
      <ITouch
        style={{ ...styles.link, ...this.props.style }}
        onPress={this._onPress}
        testID={this.props.testID}
        accessibilityLabel="Hỗ trợ khách hàng"
      >
        <IImage source={ImageRegistry.hotroIC} style={styles.icon} />
        <IText style={styles.text} fontSize={14}>
          Hỗ trợ khách hàng
        </IText>
      </ITouch>
    );
  }
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
  icon: { width: constraintLayout(30), height: constraintLayout(30), marginRight: constraintLayout(12) },
  text: { color: ColorPalette.White },
});
