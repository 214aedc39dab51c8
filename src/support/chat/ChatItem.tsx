/*
 * Draws one row of the chat list from plain props: a picture, two lines of text, and the unread
 * count and time at the side. It holds no state; taps go back to the owner through `onPressItem`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { lineHeightOf } from '../shared/SupportConstants';
import { lastSentText } from './chatLogic';
import { RoundAvatar } from './RoundAvatar';
import { UnreadBadge } from './UnreadBadge';

interface Props {
  name: string;
  avatar: string;
  isGroup: boolean;
  subName: string;
  /**
   * Passed on as it came: `lastSentText` turns it into text, and an empty result means no time is
   * drawn.
   */
  lastSent?: unknown;
  totalChat?: number;
  onPressItem?: () => void;
  testID?: string;
}

/** One room of the chat list. */
export class ChatItem extends React.PureComponent<Props> {
  override render(): React.ReactNode {
    const { name, avatar, isGroup, subName, lastSent, totalChat = 0, onPressItem, testID } = this.props;
    const time = lastSentText(lastSent);
    // Picks the side column's alignment. With a time and `totalChat` 3, both parts are drawn and
    // sit at the bottom of the row; with a time and 0 unread, the time alone is centred.
    const both = time !== '' && totalChat > 0;
    return (
      <ITouch style={styles.row} onPress={onPressItem} testID={testID}>
        {isGroup ? (
          <View style={styles.groupCircle} testID="chat-group-circle" />
        ) : (
          <RoundAvatar uri={avatar} size={42} borderWidth={0} isShowShadow={false} />
        )}
        <View style={styles.texts}>
          <IText style={styles.name} fontSize={14} fontWeight="bold" numberOfLines={1}>
            {name}
          </IText>
          <IText style={styles.subName} fontSize={12} numberOfLines={1}>
            {subName}
          </IText>
        </View>
        <View style={[styles.side, both ? styles.sideBottom : null]}>
          <UnreadBadge count={totalChat} />
          {time !== '' ? (
            <IText style={styles.time} fontSize={12}>
              {time}
            </IText>
          ) : null}
        </View>
      </ITouch>
    );
  }
}

/**
 * `groupCircle` is 42 wide with radius 21, the same size as the avatar a direct chat gets, so
 * names line up across both kinds of row. `side` stretches to the row's full height; without that,
 * `sideBottom` would have no spare room to push its content down.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.Gray.c_300,
    backgroundColor: ColorPalette.white,
  },
  groupCircle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: ColorPalette.pale_grey,
    borderWidth: 1,
    borderColor: ColorPalette.powder_blue,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: ColorPalette.slate, lineHeight: lineHeightOf(14) },
  subName: { color: ColorPalette.blue_grey, lineHeight: lineHeightOf(12) },
  side: { alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'center' },
  sideBottom: { justifyContent: 'flex-end' },
  time: { color: ColorPalette.blue_grey, lineHeight: lineHeightOf(12), marginTop: 4 },
});
