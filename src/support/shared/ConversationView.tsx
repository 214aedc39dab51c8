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
import { uniqueById } from './conversationLogic';
import { renderMessageRow } from './MessageRow';
import { lineHeightOf } from './SupportConstants';

export const OFFLINE_NOTICE = 'Mất kết nối, chưa thể gửi.';
export const COMPOSER_PLACEHOLDER = 'Nhập nội dung tin nhắn';
export const SENDING_TEXT = 'Đang gửi...';
export const NOT_SENT_TEXT = 'Chưa gửi được, chạm để gửi lại';

/** One's own message on its way (`sending`) or not taken by the socket (`failed`); none once sent. */
export type SendState = 'sending' | 'failed';

/** A message of a conversation as the support screens hold it; `createdAt` is a server time or empty. */
export interface ConversationMessage {
  _id: string;
  text: string;
  createdAt: string;
  user: { _id: string; name: string };
  sendState?: SendState;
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
  /** A press on one's own message that was not sent. */
  onRetry?: (id: string) => void;
  /** Few messages sit at the top rather than above the composer. */
  startAtTop?: boolean;
  /** Shown in place of the messages while there are none; nothing when not given. */
  emptyText?: string;
}

interface ViewMessage extends IMessage {
  /** False when the server sent no readable time: no clock or day is drawn for it. */
  hasTime: boolean;
  sendState: SendState | undefined;
}

const NO_TIME = new Date(0);

// A function, not null: the chat view draws its default toolbar for a missing one.
const noToolbar = (): null => null;

// A long history mounts a few screens of rows around what shows, never all of
// it, and the list reports a scroll once a frame rather than on every event.
const LIST_PROPS = { initialNumToRender: 15, maxToRenderPerBatch: 10, windowSize: 5, scrollEventThrottle: 16 };

function toViewMessage(message: ConversationMessage): ViewMessage {
  const time = message.createdAt === '' ? undefined : dayjs(message.createdAt);
  const valid = time !== undefined && time.isValid();
  return {
    _id: message._id,
    text: message.text,
    createdAt: valid ? time.toDate() : NO_TIME,
    user: { _id: message.user._id, name: message.user.name },
    hasTime: valid,
    sendState: message.sendState,
    pending: message.sendState === 'sending',
  };
}

/**
 * The message list with its composer, shared by the staff chat and the ticket
 * detail: newest at the bottom, one's own on the right, every message with
 * its sender's name, each `_id` drawn once, one's own unsent messages marked,
 * and a send button that only sends what can go out now.
 */
export class ConversationView extends React.PureComponent<Props> {
  private cache: { source: readonly ConversationMessage[]; view: ViewMessage[] } | undefined;
  // Each message keeps its drawn form while it is unchanged, so that a new
  // message draws one row again, not every row.
  private readonly viewOf = new WeakMap<ConversationMessage, ViewMessage>();

  private readonly _toView = (message: ConversationMessage): ViewMessage => {
    let view = this.viewOf.get(message);
    if (view === undefined) {
      view = toViewMessage(message);
      this.viewOf.set(message, view);
    }
    return view;
  };

  private viewMessages(): ViewMessage[] {
    const { messages } = this.props;
    if (this.cache?.source !== messages) {
      this.cache = { source: messages, view: uniqueById(messages).map(this._toView) };
    }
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
      containerStyle={BUBBLE_CONTAINER}
      wrapperStyle={props.currentMessage?.sendState === 'failed' ? BUBBLE_WRAPPER_FAILED : BUBBLE_WRAPPER}
      textStyle={BUBBLE_TEXT}
    />
  );

  // The chat view names only others; here every message, one's own too, says who sent it.
  private readonly _renderName = (props: BubbleProps<ViewMessage>) => {
    const message = props.currentMessage;
    if (message === undefined || message.user.name === '') return null;
    const own = message.user._id === this.props.currentUser._id;
    return (
      <IText style={own ? styles.nameRight : styles.nameLeft} fontSize={11} numberOfLines={1}>
        {message.user.name}
      </IText>
    );
  };

  private readonly _onPressMessage = (_context: unknown, message: ViewMessage): void => {
    if (message.sendState === 'failed' && message.user._id === this.props.currentUser._id) {
      this.props.onRetry?.(String(message._id));
    }
  };

  // Drawn over the list, not in it: the list is upside down, and would turn its empty view so too.
  private renderEmpty(): React.ReactNode {
    const { emptyText, messages } = this.props;
    if (emptyText === undefined || messages.length > 0) return null;
    return (
      <View style={styles.empty} pointerEvents="none" testID="conversation-empty">
        <IText style={styles.emptyText} fontSize={13}>
          {emptyText}
        </IText>
      </View>
    );
  }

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
    if (message === undefined) return null;
    const own = message.user._id === this.props.currentUser._id;
    if (own && message.sendState !== undefined) {
      const failed = message.sendState === 'failed';
      return (
        <IText
          style={failed ? styles.notSent : styles.timeRight}
          fontSize={10}
          testID={failed ? 'message-not-sent' : 'message-sending'}
        >
          {failed ? NOT_SENT_TEXT : SENDING_TEXT}
        </IText>
      );
    }
    if (!message.hasTime) return null;
    return (
      <IText style={own ? styles.timeRight : styles.timeLeft} fontSize={10}>
        {dayjs(message.createdAt).format('HH:mm')}
      </IText>
    );
  };

  override render(): React.ReactNode {
    const { currentUser, readOnly = false, startAtTop = false } = this.props;
    const placeholder = this.props.placeholder ?? COMPOSER_PLACEHOLDER;
    return (
      <View style={styles.fill} testID="conversation-view">
        <GiftedChat<ViewMessage>
          messages={this.viewMessages()}
          onSend={this._onSend}
          user={currentUser}
          renderAvatar={null}
          isUsernameVisible={false}
          renderCustomView={this._renderName}
          onPressMessage={this._onPressMessage}
          isAlignedTop={startAtTop}
          renderBubble={this._renderBubble}
          renderMessage={renderMessageRow}
          listProps={LIST_PROPS}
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
        {this.renderEmpty()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ColorPalette.white },
  bubbleBox: { flexShrink: 1 },
  bubbleLeft: { backgroundColor: ColorPalette.pale_blue, borderRadius: 10 },
  bubbleRight: { backgroundColor: ColorPalette.water_blue, borderRadius: 10 },
  bubbleFailed: { backgroundColor: ColorPalette.orangey_red, borderRadius: 10 },
  textLeft: { color: ColorPalette.slate, fontSize: 12, lineHeight: lineHeightOf(12) },
  textRight: { color: ColorPalette.white, fontSize: 12, lineHeight: lineHeightOf(12) },
  nameLeft: { color: ColorPalette.blue_grey, marginHorizontal: 10, marginTop: 4, lineHeight: lineHeightOf(11) },
  nameRight: { color: ColorPalette.white_70, marginHorizontal: 10, marginTop: 4, lineHeight: lineHeightOf(11) },
  notSent: {
    color: ColorPalette.white,
    marginHorizontal: 10,
    marginBottom: 4,
    lineHeight: 14,
    fontWeight: 'bold',
  },
  empty: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 60,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  emptyText: { color: ColorPalette.blue_grey, lineHeight: lineHeightOf(13), textAlign: 'center' },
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

// The row gives a bubble at most 70 % of the width; a bubble that may not shrink
// would run a long text, its name and its time off the screen's edge.
const BUBBLE_CONTAINER = { left: styles.bubbleBox, right: styles.bubbleBox };
const BUBBLE_WRAPPER = { left: styles.bubbleLeft, right: styles.bubbleRight };
const BUBBLE_WRAPPER_FAILED = { left: styles.bubbleLeft, right: styles.bubbleFailed };
const BUBBLE_TEXT = { left: styles.textLeft, right: styles.textRight };
