import dayjs from 'dayjs';
import { Image } from 'expo-image';
import React from 'react';
import { Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import {
  Bubble,
  GiftedChat,
  Send,
  type BubbleProps,
  type DayProps,
  type IMessage,
  type SendProps,
  type TimeProps,
} from 'react-native-gifted-chat';

import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { lineHeightOf } from './SupportConstants';

export const OFFLINE_NOTICE = 'Mất kết nối, chưa thể gửi.';
export const COMPOSER_PLACEHOLDER = 'Nhập nội dung tin nhắn';

/** A message of a conversation as the support screens hold it; `createdAt` is a server time or empty. */
export interface ConversationMessage {
  _id: string;
  text: string;
  createdAt: string;
  user: { _id: string; name: string };
}

interface Props {
  /** Newest first. */
  messages: readonly ConversationMessage[];
  currentUser: { _id: string; name: string };
  /** False while nothing can reach the server: sending is refused and the bar says so. */
  canSend: boolean;
  onSend: (text: string) => void;
  sendIcon: ImageSourcePropType;
  /** The composer's hint; the chat's own when not given. */
  placeholder?: string;
  /** A conversation that takes no more messages: no composer, and its bar takes no height. */
  readOnly?: boolean;
}

interface ViewMessage extends IMessage {
  /** False when the server sent no readable time: no clock or day is drawn for it. */
  hasTime: boolean;
}

const NO_TIME = new Date(0);

// A function, not null: the chat view draws its default toolbar for a missing one.
const noToolbar = (): null => null;

function toViewMessage(message: ConversationMessage): ViewMessage {
  const time = message.createdAt === '' ? undefined : dayjs(message.createdAt);
  const valid = time !== undefined && time.isValid();
  return {
    _id: message._id,
    text: message.text,
    createdAt: valid ? time.toDate() : NO_TIME,
    user: { _id: message.user._id, name: message.user.name },
    hasTime: valid,
  };
}

/**
 * The message list with its composer, shared by the staff chat and the ticket
 * detail: newest at the bottom, one's own on the right, the sender's name on
 * others' messages, and a send button that only sends what can go out now.
 */
export class ConversationView extends React.PureComponent<Props> {
  private cache: { source: readonly ConversationMessage[]; view: ViewMessage[] } | undefined;

  private viewMessages(): ViewMessage[] {
    const { messages } = this.props;
    if (this.cache?.source !== messages) this.cache = { source: messages, view: messages.map(toViewMessage) };
    return this.cache.view;
  }

  private readonly _onSend = (sent: IMessage[]): void => {
    const text = sent[0]?.text ?? '';
    if (!this.props.canSend || text.trim() === '') return;
    this.props.onSend(text);
  };

  private readonly _renderSend = (props: SendProps<ViewMessage>) => {
    const disabled = !this.props.canSend || (props.text ?? '').trim() === '';
    return (
      <Send
        {...props}
        isSendButtonAlwaysVisible
        containerStyle={styles.sendBox}
        sendButtonProps={{
          enabled: !disabled,
          testID: 'chat-send',
          accessibilityLabel: 'Gửi',
          accessibilityState: { disabled },
          style: styles.send,
        }}
      >
        <Image
          source={this.props.sendIcon}
          style={[styles.sendIcon, disabled ? styles.sendDisabled : null]}
          contentFit="contain"
          accessibilityLabel=""
        />
      </Send>
    );
  };

  private readonly _renderAccessory = () =>
    this.props.canSend || this.props.readOnly === true ? null : (
      <View style={styles.offline} testID="chat-offline">
        <IText style={styles.offlineText} fontSize={12}>
          {OFFLINE_NOTICE}
        </IText>
      </View>
    );

  private readonly _renderBubble = (props: BubbleProps<ViewMessage>) => (
    <Bubble
      {...props}
      wrapperStyle={{ left: styles.bubbleLeft, right: styles.bubbleRight }}
      textStyle={{ left: styles.textLeft, right: styles.textRight }}
      usernameStyle={styles.username}
    />
  );

  private readonly _renderDay = (props: DayProps) => {
    const day = dayjs(props.createdAt);
    if (day.valueOf() === NO_TIME.getTime()) return null;
    const label = day.isSame(dayjs(), 'day') ? 'Hôm nay' : day.format('DD/MM/YYYY');
    return (
      <View style={styles.day}>
        <IText style={styles.dayText} fontSize={11}>
          {label}
        </IText>
      </View>
    );
  };

  private readonly _renderTime = (props: TimeProps<ViewMessage>) => {
    const message = props.currentMessage;
    if (!message?.hasTime) return null;
    const own = message.user._id === this.props.currentUser._id;
    return (
      <IText style={own ? styles.timeRight : styles.timeLeft} fontSize={10}>
        {dayjs(message.createdAt).format('HH:mm')}
      </IText>
    );
  };

  override render(): React.ReactNode {
    const { currentUser, readOnly = false } = this.props;
    const placeholder = this.props.placeholder ?? COMPOSER_PLACEHOLDER;
    return (
      <View style={styles.fill} testID="conversation-view">
        <GiftedChat<ViewMessage>
          messages={this.viewMessages()}
          onSend={this._onSend}
          user={currentUser}
          renderAvatar={null}
          isUsernameVisible
          renderBubble={this._renderBubble}
          renderSend={this._renderSend}
          renderAccessory={this._renderAccessory}
          renderDay={this._renderDay}
          renderTime={this._renderTime}
          isSendButtonAlwaysVisible
          {...(readOnly ? { renderInputToolbar: noToolbar } : {})}
          minInputToolbarHeight={readOnly ? 0 : 60}
          minComposerHeight={40}
          textInputProps={{
            placeholder,
            placeholderTextColor: ColorPalette.light_grey_blue,
            accessibilityLabel: placeholder,
            testID: 'chat-composer',
            style: styles.composer,
          }}
          keyboardAvoidingViewProps={{ keyboardVerticalOffset: Platform.OS === 'android' ? 10 : 0 }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ColorPalette.white },
  bubbleLeft: { backgroundColor: ColorPalette.pale_blue, borderRadius: 10 },
  bubbleRight: { backgroundColor: ColorPalette.water_blue, borderRadius: 10 },
  textLeft: { color: ColorPalette.slate, fontSize: 12, lineHeight: lineHeightOf(12) },
  textRight: { color: ColorPalette.white, fontSize: 12, lineHeight: lineHeightOf(12) },
  username: { color: ColorPalette.blue_grey, fontSize: 11, lineHeight: lineHeightOf(11) },
  timeLeft: { color: ColorPalette.blue_grey, marginHorizontal: 10, marginBottom: 4, lineHeight: 14 },
  timeRight: { color: ColorPalette.white_70, marginHorizontal: 10, marginBottom: 4, lineHeight: 14 },
  composer: { minHeight: 40, fontSize: 14, lineHeight: lineHeightOf(14), color: ColorPalette.slate },
  sendBox: { justifyContent: 'center', alignItems: 'center' },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sendDisabled: { opacity: 0.4 },
  sendIcon: { width: 26, height: 26 },
  day: {
    alignSelf: 'center',
    marginVertical: 8,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: ColorPalette.pale_grey,
  },
  dayText: { color: ColorPalette.blue_grey, lineHeight: lineHeightOf(11) },
  offline: { paddingHorizontal: 12, paddingVertical: 4, backgroundColor: ColorPalette.light_orange_01 },
  offlineText: { color: ColorPalette.orangey_red, lineHeight: lineHeightOf(12) },
});
