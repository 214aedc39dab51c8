/*
 * Shows one chat room and carries its messages both ways between the view and a SupportRoom. The
 * constructor turns the route's parameters into a room id and the packets for joining and leaving.
 * Packets coming in pass through `_onPacket` into the message state, while text going out is drawn
 * at once as 'sending' and settled when the room answers the send. Mounting must set the `mounted`
 * flag before the room starts, because both room callbacks do nothing without it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';

import type { ParamList } from '../../services/navigation/routes';
import { asRecord, asText, isRecord, type JsonRecord } from '../../services/Guards';
import { MainToolBar } from '../../widgets/MainToolBar';
import { ConversationView } from '../shared/ConversationView';
import { CHAT_TYPE, SOCKET_EVENT } from '../shared/SupportConfig';
import { SUPPORT_BASE_STATE, SupportBaseScreen, type SupportBaseState } from '../shared/SupportBaseScreen';
import { withSendState } from '../shared/conversationLogic';
import { SupportRoom } from '../shared/SupportRoom';
import { SupportRuntime } from '../shared/SupportRuntime';
import { ensureSupportSocket } from '../shared/SupportSocket';
import type { SupportProfile } from '../shared/SupportStorage';
import type { ChatApiType } from './ChatApi';
import { ChatApi } from './ChatApi';
import { ChatActions } from './ChatActions';
import { ChatImages } from './ChatImages';
import {
  applyChatPacket,
  canTalk,
  isHistoryPacket,
  joinPacket,
  leavePacket,
  messagePacket,
  roomIdOf,
} from './chatLogic';
import type { ChatConversationParams, ChatMessage } from './types';

type Props = StackScreenProps<ParamList, 'chatConversation'>;

interface State extends SupportBaseState {
  messages: ChatMessage[];
  canSend: boolean;
  /** The room's history has come: an empty room can say so. */
  historyLoaded: boolean;
}

export const EMPTY_ROOM_TEXT = 'Chưa có tin nhắn';

/** The route's parameters read through the guards: they may come from anywhere that navigates here. */
export function readConversationParams(raw: unknown): ChatConversationParams {
  // A `typeChat` other than GROUP, a missing one included, falls back to USER. The profile is
  // checked only for being a record and then cast, so its fields still go through `asText` where
  // they are used here.
  const params = asRecord(raw);
  return {
    userId: asText(params.userId),
    userName: asText(params.userName),
    userCode: asText(params.userCode),
    groupCode: asText(params.groupCode),
    typeChat: params.typeChat === CHAT_TYPE.GROUP ? CHAT_TYPE.GROUP : CHAT_TYPE.USER,
    profile: isRecord(params.profile) ? (params.profile as SupportProfile) : undefined,
  };
}

/** One room of the staff chat over the support socket. */
export class ChatConversationScreen extends SupportBaseScreen<Props, State> {
  /**
   * Both statics can be swapped from outside. `api` is read in the constructor, so a replacement
   * has to be in place before the screen is built; `ensureSocket` is read at mount.
   */
  static api: ChatApiType = ChatApi;
  static ensureSocket: () => Promise<void> = ensureSupportSocket;

  private readonly params: ChatConversationParams;
  private readonly roomId: string;
  private readonly room: SupportRoom;
  private readonly actions: ChatActions;
  private readonly currentUser: { _id: string; name: string };
  private mounted = false;
  /**
   * Part of each own message id: two messages sent within the same millisecond still get different
   * ids.
   */
  private sentCount = 0;

  constructor(props: Props) {
    super(props);
    this.avoidKeyboardBody = false;
    this.screenTestID = 'screen-chatConversation';
    // Read once. The room id, the current user and the packets all derive from this copy, so later
    // changes to the route's parameters do not move an open screen to another room.
    this.params = readConversationParams(props.route.params);
    const { profile } = this.params;
    this.currentUser = { _id: asText(profile?._id), name: asText(profile?.name) };
    this.roomId = roomIdOf(this.params.typeChat, this.params.groupCode, this.params.userCode, asText(profile?.code));
    // The conversation uses ChatActions only to mark the room as read. Its state patches go to an
    // empty function, as the messages here come from room packets.
    this.actions = new ChatActions({ setState: () => undefined }, ChatConversationScreen.api);
    // The handlers passed here are class fields, which are set as soon as `super()` returns, so
    // they already exist at this point. `ready` is worked out once, from the parameters.
    this.room = new SupportRoom({
      holder: SupportRuntime,
      eventName: SOCKET_EVENT.JoinChatRoom.event_name,
      roomId: this.roomId,
      ready: canTalk(this.params),
      joinPacket: () => joinPacket(this.params, this.roomId),
      leavePacket: () => leavePacket(this.params, this.roomId),
      onPacket: this._onPacket,
      onCanSendChange: this._onCanSendChange,
    });
    this.state = { ...SUPPORT_BASE_STATE, messages: [], canSend: false, historyLoaded: false };
  }

  override componentDidMount(): void {
    // Set before `room.start()`: a packet or a send permission reported while starting would
    // otherwise be dropped.
    this.mounted = true;
    if (canTalk(this.params)) void this.actions.readChatConversation(this.roomId);
    // A socket the server ended is opened again; the room moves to it and joins.
    void ChatConversationScreen.ensureSocket();
    // Does not wait for `ensureSocket()` to finish, so the room has to cope with a socket that is
    // not open yet.
    this.room.start();
  }

  override componentWillUnmount(): void {
    // Cleared before `stop()`, so a callback fired while the room closes cannot set state on a
    // screen that is going away.
    this.mounted = false;
    this.room.stop();
  }

  private readonly _onPacket = (packet: JsonRecord): void => {
    if (!this.mounted) return;
    const history = isHistoryPacket(packet);
    // Works from the state handed in, so packets arriving close together each build on the result
    // of the one before.
    this.setState((state): Pick<State, 'messages' | 'historyLoaded'> | null => {
      const messages = applyChatPacket(state.messages, packet);
      // The same array back from `applyChatPacket` means nothing changed, and null skips the
      // render. The first history packet is let through even then: with an empty room, `messages`
      // may stay the same while `historyLoaded` must still turn true.
      if (messages === state.messages && (!history || state.historyLoaded)) return null;
      // `historyLoaded` only goes from false to true; a later packet that is not history leaves it
      // true.
      return { messages, historyLoaded: state.historyLoaded || history };
    });
  };

  private readonly _onCanSendChange = (canSend: boolean): void => {
    if (this.mounted) this.setState({ canSend });
  };

  onSend = (text: string): void => {
    // Asks the room itself, not the `canSend` copy in state, which may lag behind it.
    if (!this.room.canSend()) return;
    this.sentCount += 1;
    // The id is made here and is the handle by which `_deliver` and `_onRetry` find the message
    // again. For example, the second message of a screen gets an id ending in `-2`.
    const message: ChatMessage = {
      _id: `own-${Date.now()}-${this.sentCount}`,
      text,
      createdAt: new Date().toISOString(),
      user: this.currentUser,
      sendState: 'sending',
    };
    // New messages go to the front of the array. The message is drawn before delivery starts, so
    // the user sees the text without waiting for the socket.
    this.setState((state) => ({ messages: [message, ...state.messages] }));
    void this._deliver(message._id, text);
  };

  private readonly _onRetry = (id: string): void => {
    const message = this.state.messages.find((known) => known._id === id);
    // Only a failed message can be tried again: an unknown id, one already taken or one still
    // 'sending' ends here. The state moves to 'sending' before delivery, which blocks a further
    // try until the result is in. The message keeps its id and place, so a retry adds no second
    // row.
    if (message?.sendState !== 'failed' || !this.room.canSend()) return;
    this.setState((state) => ({ messages: withSendState(state.messages, id, 'sending') }));
    void this._deliver(id, message.text);
  };

  // Drawn as sent only once the socket took it; otherwise it stays, marked, for another try.
  private async _deliver(id: string, text: string): Promise<void> {
    // A refused send marks the message 'failed', which is what `_onRetry` looks for; a taken one
    // loses its `sendState` altogether.
    const taken = await this.room.send(messagePacket(this.params, this.roomId, text));
    // The screen may have closed during the wait, and then the result has nowhere to go.
    if (!this.mounted) return;
    this.setState((state) => ({ messages: withSendState(state.messages, id, taken ? undefined : 'failed') }));
  }

  override renderHeader(): React.ReactNode {
    return <MainToolBar title={this.params.userName} type="back" />;
  }

  override renderView(): React.ReactNode {
    // `emptyText` is left out until the history has come, so a room that is still loading does not
    // claim to have no messages.
    return (
      <ConversationView
        messages={this.state.messages}
        currentUser={this.currentUser}
        canSend={this.state.canSend}
        onSend={this.onSend}
        onRetry={this._onRetry}
        sendIcon={ChatImages.IcSend}
        {...(this.state.historyLoaded ? { emptyText: EMPTY_ROOM_TEXT } : {})}
      />
    );
  }
}
