import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';

import type { ParamList } from '../../services/navigation/routes';
import { asRecord, asText, isRecord, type JsonRecord } from '../../services/Guards';
import { MainToolBar } from '../../widgets/MainToolBar';
import { ConversationView } from '../shared/ConversationView';
import { CHAT_TYPE, SOCKET_EVENT } from '../shared/SupportConfig';
import { SUPPORT_BASE_STATE, SupportBaseScreen, type SupportBaseState } from '../shared/SupportBaseScreen';
import { SupportRoom } from '../shared/SupportRoom';
import { SupportRuntime } from '../shared/SupportRuntime';
import type { SupportProfile } from '../shared/SupportStorage';
import type { ChatApiType } from './ChatApi';
import { ChatApi } from './ChatApi';
import { ChatActions } from './ChatActions';
import { ChatImages } from './ChatImages';
import { applyChatPacket, canTalk, joinPacket, leavePacket, messagePacket, roomIdOf } from './chatLogic';
import type { ChatConversationParams, ChatMessage } from './types';

type Props = StackScreenProps<ParamList, 'chatConversation'>;

interface State extends SupportBaseState {
  messages: ChatMessage[];
  canSend: boolean;
}

/** The route's parameters read through the guards: they may come from anywhere that navigates here. */
export function readConversationParams(raw: unknown): ChatConversationParams {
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
  static api: ChatApiType = ChatApi;

  private readonly params: ChatConversationParams;
  private readonly roomId: string;
  private readonly room: SupportRoom;
  private readonly actions: ChatActions;
  private readonly currentUser: { _id: string; name: string };
  private mounted = false;
  private sentCount = 0;

  constructor(props: Props) {
    super(props);
    this.avoidKeyboardBody = false;
    this.screenTestID = 'screen-chatConversation';
    this.params = readConversationParams(props.route.params);
    const { profile } = this.params;
    this.currentUser = { _id: asText(profile?._id), name: asText(profile?.name) };
    this.roomId = roomIdOf(this.params.typeChat, this.params.groupCode, this.params.userCode, asText(profile?.code));
    this.actions = new ChatActions({ setState: () => undefined }, ChatConversationScreen.api);
    this.room = new SupportRoom({
      // Fixed for the life of the screen: a socket opened later is not this conversation's.
      socket: SupportRuntime.socket,
      eventName: SOCKET_EVENT.JoinChatRoom.event_name,
      roomId: this.roomId,
      ready: canTalk(this.params),
      joinPacket: () => joinPacket(this.params, this.roomId),
      leavePacket: () => leavePacket(this.params, this.roomId),
      onPacket: this._onPacket,
      onCanSendChange: this._onCanSendChange,
    });
    this.state = { ...SUPPORT_BASE_STATE, messages: [], canSend: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (canTalk(this.params)) void this.actions.readChatConversation(this.roomId);
    this.room.start();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.room.stop();
  }

  private readonly _onPacket = (packet: JsonRecord): void => {
    if (!this.mounted) return;
    this.setState((state) => {
      const messages = applyChatPacket(state.messages, packet);
      return messages === state.messages ? null : { messages };
    });
  };

  private readonly _onCanSendChange = (canSend: boolean): void => {
    if (this.mounted) this.setState({ canSend });
  };

  onSend = (text: string): void => {
    // Nothing shows as sent that was not sent.
    if (!this.room.send(messagePacket(this.params, this.roomId, text))) return;
    this.sentCount += 1;
    const message: ChatMessage = {
      _id: `own-${Date.now()}-${this.sentCount}`,
      text,
      createdAt: new Date().toISOString(),
      user: this.currentUser,
    };
    this.setState((state) => ({ messages: [message, ...state.messages] }));
  };

  override renderHeader(): React.ReactNode {
    return <MainToolBar title={this.params.userName} type="back" />;
  }

  override renderView(): React.ReactNode {
    return (
      <ConversationView
        messages={this.state.messages}
        currentUser={this.currentUser}
        canSend={this.state.canSend}
        onSend={this.onSend}
        sendIcon={ChatImages.IcSend}
      />
    );
  }
}
