/*
 * Shows one support ticket with its conversation, fed by a detail request and by packets from a
 * socket room. On mount the detail is requested at once with the route's id, while the room opens
 * only after the user's profile is resolved. Incoming packets and the user's own sends both change
 * `messages`, which is kept newest first. An own message is added as 'sending' before delivery,
 * then becomes either sent or 'failed', and a failed one can be tried again. Work that ends late
 * checks `mounted` before it touches the state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParamList } from '../../services/navigation/routes';
import { asRecord, asText, isRecord, type JsonRecord } from '../../services/Guards';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { ChatImages } from '../chat/ChatImages';
import { ConversationView } from '../shared/ConversationView';
import { IconImage } from '../shared/IconImage';
import { SOCKET_EVENT } from '../shared/SupportConfig';
import { AppFormatDate, formatSupportDate, lineHeightOf } from '../shared/SupportConstants';
import { SUPPORT_BASE_STATE, SupportBaseScreen, type SupportBaseState } from '../shared/SupportBaseScreen';
import { withIncoming, withSendState } from '../shared/conversationLogic';
import { SupportRoom } from '../shared/SupportRoom';
import { SupportRuntime } from '../shared/SupportRuntime';
import { resolveSupportProfile, SupportSessionActions } from '../shared/SupportSessionActions';
import { ensureSupportSocket } from '../shared/SupportSocket';
import type { SupportProfile } from '../shared/SupportStorage';
import { ItemTicket } from './ItemTicket';
import { TicketActions, type TicketTransports } from './TicketActions';
import { isClosedStatus, joinPacket, leavePacket, messagePacket, packetEffectOf } from './ticketLogic';
import { DISPLAY_TYPE, type Ticket, type TicketAnswer, type TicketDetailParams } from './types';
import { ImageRegistry } from '../../widgets/ImageRegistry';

type Props = StackScreenProps<ParamList, 'ticketDetail'>;

/**
 * `ticket` stays undefined until a detail is loaded, and `messages` runs newest first.
 */
interface State extends SupportBaseState {
  ticket: Ticket | undefined;
  messages: TicketAnswer[];
  canSend: boolean;
  currentUser: { _id: string; name: string };
}

/** After a closing packet the server's own record is loaded, once it has written the closing. */
export const CLOSED_RELOAD_MS = 1000;

/**
 * Route params are read as unknown data. A missing id becomes '', which skips the detail request
 * and keeps the room from being ready.
 */
export function readDetailParams(raw: unknown): TicketDetailParams {
  const params = asRecord(raw);
  return { id: asText(params.id), profile: isRecord(params.profile) ? (params.profile as SupportProfile) : undefined };
}

/** One ticket with its answers, live over "ticket-chat"; a closed ticket shows when it was closed. */
export class TicketDetailScreen extends SupportBaseScreen<Props, State> {
  /** Tests hand in fake transports; the app uses the real ones. */
  static transports: Partial<TicketTransports> = {};
  /**
   * A factory, called when the room opens, so a replacement set before mounting is the one used.
   */
  static session: () => Pick<SupportSessionActions, 'actionGetProfile'> = () => new SupportSessionActions(null);
  static ensureSocket: () => Promise<void> = ensureSupportSocket;

  private readonly params: TicketDetailParams;
  /**
   * Undefined until the profile is resolved, so sending and retrying do nothing before then.
   */
  private room: SupportRoom | undefined;
  private readonly actions: TicketActions;
  /**
   * Reloads still waiting after a closing packet; several can be pending at once.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  /**
   * Keeps own ids apart within one millisecond: two sends at 1700000000000 give
   * "own-1700000000000-1" and "own-1700000000000-2".
   */
  private sentCount = 0;

  constructor(props: Props) {
    super(props);
    this.titlePage = 'Yêu cầu hỗ trợ';
    this.keyboardVerticalOffset = 10;
    this.avoidKeyboardBody = false;
    this.screenTestID = 'screen-ticketDetail';
    this.params = readDetailParams(props.route.params);
    // The actions get a narrow host instead of the screen, so an answer that comes after
    // unmounting is dropped here.
    this.actions = new TicketActions(
      {
        setState: (update) => {
          if (this.mounted) this.setState(update as (state: State) => State);
        },
      },
      TicketDetailScreen.transports,
    );
    // The user starts from the route's profile, with empty texts when there is none, and is
    // replaced once the profile is resolved.
    this.state = {
      ...SUPPORT_BASE_STATE,
      ticket: undefined,
      messages: [],
      canSend: false,
      currentUser: { _id: asText(this.params.profile?._id), name: asText(this.params.profile?.name) },
    };
  }

  /**
   * `mounted` must be set first, because the state updates of the steps below are dropped while it
   * is false.
   */
  override componentDidMount(): void {
    this.mounted = true;
    if (this.params.id !== '') void this.actions.getDetail(this.params.id);
    // A socket the server ended is opened again; the room moves to it.
    void TicketDetailScreen.ensureSocket();
    void this._openRoom();
  }

  /**
   * The flag falls before the room stops, so a callback fired while stopping cannot set state.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.room?.stop();
  }

  // The room waits for the user's own id: a packet without `user` is nobody's,
  // and one's own answers would be drawn as someone else's.
  private async _openRoom(): Promise<void> {
    const profile = await resolveSupportProfile(this.params.profile, () =>
      TicketDetailScreen.session().actionGetProfile(),
    );
    // Leaving the screen during the wait ends here; otherwise a room would start after unmounting,
    // with nothing left to stop it.
    if (!this.mounted) return;
    const currentUser = { _id: asText(profile?._id), name: asText(profile?.name) };
    const { id } = this.params;
    this.setState({ currentUser });
    // The packets are built from the id just resolved, not from the state, whose update may still
    // be queued.
    this.room = new SupportRoom({
      holder: SupportRuntime,
      eventName: SOCKET_EVENT.JoinRoom.event_name,
      roomId: id,
      ready: id !== '' && currentUser._id !== '',
      joinPacket: () => joinPacket(currentUser._id, id),
      leavePacket: () => leavePacket(currentUser._id, id),
      onPacket: this._onPacket,
      onCanSendChange: this._onCanSendChange,
      // A join brings no history: what was said while the socket was down comes with the detail.
      onRejoin: () => void this.actions.getDetail(id),
    });
    this.room.start();
  }

  /**
   * An arrow field, so `this` holds when the room calls it.
   */
  private readonly _onPacket = (packet: JsonRecord): void => {
    if (!this.mounted) return;
    const effect = packetEffectOf(packet);
    if (effect === undefined) return;
    // An unchanged list returns null, which spares a render when the packet adds nothing.
    this.setState((state) => {
      const messages = withIncoming(state.messages, effect.message);
      return messages === state.messages ? null : { messages };
    });
    if (!effect.closes) return;
    // Each closing packet reloads on its own, whatever arrives meanwhile.
    const timer = setTimeout(() => {
      // The handle removes itself, so the set holds only timers that have not fired.
      this.timers.delete(timer);
      void this.actions.getDetail(this.params.id);
    }, CLOSED_RELOAD_MS);
    this.timers.add(timer);
  };

  private readonly _onCanSendChange = (canSend: boolean): void => {
    if (this.mounted) this.setState({ canSend });
  };

  onSend = (text: string): void => {
    // The room itself is asked, as `canSend` in the state can lag behind it.
    if (this.room?.canSend() !== true) return;
    this.sentCount += 1;
    const createdAt = new Date().toISOString();
    // The content and the time are each stored twice because a ticket answer carries both the
    // record's field names and the conversation's.
    const message: TicketAnswer = {
      _id: `own-${Date.now()}-${this.sentCount}`,
      value: text,
      created_at: createdAt,
      text,
      createdAt,
      user: this.state.currentUser,
      sendState: 'sending',
    };
    // Added before delivery starts, so the result finds the message by its id.
    this.setState((state) => ({ messages: [message, ...state.messages] }));
    void this._deliver(message._id, text);
  };

  private readonly _onRetry = (id: string): void => {
    const message = this.state.messages.find((known) => known._id === id);
    // Only a failed message may go again; a second tap meets 'sending' and stops here.
    if (message?.sendState !== 'failed' || this.room?.canSend() !== true) return;
    this.setState((state) => ({ messages: withSendState(state.messages, id, 'sending') }));
    // The same id is delivered again, so a retry adds no second message.
    void this._deliver(id, message.text);
  };

  // Drawn as sent only once the socket took it; otherwise it stays, marked, for another try.
  private async _deliver(id: string, text: string): Promise<void> {
    // A missing room counts as not taken, which marks the message 'failed'.
    const taken = (await this.room?.send(messagePacket(this.state.currentUser._id, this.params.id, text))) ?? false;
    if (!this.mounted) return;
    this.setState((state) => ({ messages: withSendState(state.messages, id, taken ? undefined : 'failed') }));
  }

  /**
   * The closing time is the ticket's `updated_at`. A closing packet changes only the messages, so
   * this banner appears once the reload has brought the closed ticket.
   */
  private renderClosed(ticket: Ticket): React.ReactNode {
    return (
      <View style={styles.banner} testID="ticket-closed">
        <IconImage source={ImageRegistry.alert} size={20} />
        <IText style={styles.bannerText} fontSize={14}>
          {`Vé hỗ trợ đã được đóng vào ${formatSupportDate(ticket.updated_at, AppFormatDate.hhmmddmmyy)}`}
        </IText>
      </View>
    );
  }

  override renderView(): React.ReactNode {
    const { ticket, messages, canSend, currentUser } = this.state;
    // An unloaded ticket counts as open; until then `canSend` alone holds back sending.
    const closed = ticket !== undefined && isClosedStatus(ticket.status);
    return (
      <View style={styles.body}>
        <ItemTicket item={ticket} displayType={DISPLAY_TYPE.DETAIL} />
        <ConversationView
          messages={messages}
          currentUser={currentUser}
          canSend={canSend}
          onSend={this.onSend}
          onRetry={this._onRetry}
          sendIcon={ChatImages.IcSend}
          placeholder="Nhập câu trả lời"
          readOnly={closed}
          startAtTop
        />
        {closed ? this.renderClosed(ticket) : null}
      </View>
    );
  }
}

/**
 * The line height is worked out for size 14, the `fontSize` given to the banner's text, so the two
 * change together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: ColorPalette.white },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 18,
    padding: 12,
    borderRadius: 10,
    backgroundColor: ColorPalette.light_orange_01,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.light_orange,
  },
  bannerText: { flex: 1, marginLeft: 10, color: ColorPalette.slate, lineHeight: lineHeightOf(14) },
});
