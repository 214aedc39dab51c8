/*
 * Draws a scrolling card with a salesman's picture, name, phone and note, a button to the chat
 * list and a QR code. The profile arrives as an unknown value and is read through the guards, so
 * the card still draws, with its labels, when there is none.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { asRecord, asText, webPicture } from '../../services/Guards';
import { NavigationService } from '../../services/NavigationService';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { deviceWidth, lineHeightOf } from '../shared/SupportConstants';
import { ChatImages } from './ChatImages';

interface Props {
  /** The salesman profile as the sales backend sent it; may be missing. */
  profile?: unknown;
}

/**
 * Gives undefined when `webPicture` finds no usable picture in the value, and the card then draws
 * no image.
 */
const webAddress = (value: unknown): string | undefined => webPicture(value)?.uri;

/** What the home screen shows the support sale code in place of the route. */
export class ChatProfileCard extends React.PureComponent<Props> {
  private readonly _openChat = (): void => NavigationService.navigate('chatList');

  /**
   * Takes any value, because the profile's fields are unchecked; `asText` makes it fit for
   * display. The label is drawn even if the value turns out empty.
   */
  private renderPair(label: string, value: unknown, testID: string): React.ReactNode {
    return (
      <View style={styles.pair}>
        <IText style={styles.label} fontSize={13}>
          {label}
        </IText>
        <IText style={styles.value} fontSize={18} testID={testID}>
          {asText(value)}
        </IText>
      </View>
    );
  }

  override render(): React.ReactNode {
    // Turns a missing profile into a record whose fields can be read, so nothing below needs its
    // own check.
    const profile = asRecord(this.props.profile);
    const avatar = webAddress(profile.avatar);
    // The round frame stays when there is no avatar, which keeps the rows below at the same
    // height. The note row shows `route_code`. Unlike RoundAvatar, the picture is handed to Image
    // without first asking whether its address answers.
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column} testID="chat-profile-card">
        <View style={styles.avatar}>
          {avatar ? (
            <Image
              source={{ uri: avatar }}
              style={styles.avatarImage}
              contentFit="cover"
              accessibilityLabel="Ảnh đại diện"
            />
          ) : null}
        </View>
        {this.renderPair('Họ và tên:', profile.fullname, 'chat-profile-name')}
        {this.renderPair('Điện thoại:', profile.phone, 'chat-profile-phone')}
        {this.renderPair('Ghi chú:', profile.route_code, 'chat-profile-note')}
        <ITouch style={styles.button} onPress={this._openChat} accessibilityLabel="Tin nhắn" testID="chat-profile-open">
          <IText style={styles.buttonText} fontSize={15} fontWeight="bold">
            Tin nhắn
          </IText>
        </ITouch>
        <Image source={ChatImages.qrCodeQwzkb} style={styles.code} contentFit="contain" accessibilityLabel="Mã QR" />
      </ScrollView>
    );
  }
}

/**
 * Worked out once, when the module loads, so it does not follow a later change of width. A
 * `deviceWidth` of 390 gives a code 195 wide and high.
 */
const CODE_SIZE = deviceWidth / 2;

/**
 * `avatar` is 100 across with radius 50, and its hidden overflow cuts the square image to a
 * circle. `column` centres its children, so the button needs a width of its own or it would shrink
 * to its text.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: ColorPalette.white },
  column: { alignItems: 'center', paddingVertical: 24 },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: ColorPalette.Gray.c_200,
    marginBottom: 12,
  },
  avatarImage: { width: 100, height: 100 },
  pair: { alignItems: 'center', marginTop: 12, paddingHorizontal: 16 },
  label: { color: ColorPalette.Gray.c_500, lineHeight: lineHeightOf(13) },
  value: { color: ColorPalette.slate, lineHeight: lineHeightOf(18), textAlign: 'center' },
  button: {
    width: 150,
    minHeight: 44,
    marginTop: 20,
    borderRadius: 6,
    backgroundColor: ColorPalette.blue_eco,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: ColorPalette.white, lineHeight: lineHeightOf(15) },
  code: { width: CODE_SIZE, height: CODE_SIZE, marginTop: 20 },
});
