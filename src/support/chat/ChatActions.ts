import { Logger } from '../../services/Logger';
import { ChatApi, type ChatApiType } from './ChatApi';
import { chatRoomsOf } from './chatLogic';
import type { ChatRoom } from './types';

export interface ChatListStatePatch {
  dataList?: ChatRoom[];
  isLoading?: boolean;
  isRefreshing?: boolean;
}

/** The screen whose state the actions write. */
export interface ChatActionsHost {
  setState(patch: ChatListStatePatch): void;
}

/** Fills the chat list screen's state and marks rooms read. */
export class ChatActions {
  // Loads overlap (a search reload and a pull): only the newest may write.
  private latest = 0;

  constructor(
    private readonly screen: ChatActionsHost,
    private readonly api: ChatApiType = ChatApi,
  ) {}

  /** `quiet` loads without an indicator, over the list shown (the list coming back into view). */
  async getListChat(params: { keyword?: string } = { keyword: '' }, isRefresh = false, quiet = false): Promise<void> {
    const ticket = ++this.latest;
    if (!quiet) this.screen.setState(isRefresh ? { isRefreshing: true, isLoading: false } : { isLoading: true });
    let rooms: ChatRoom[] | undefined;
    try {
      rooms = chatRoomsOf(await this.api.getListAll(params));
      if (rooms === undefined) Logger.log('CHAT: list answer without a data list');
    } catch (error) {
      Logger.error('CHAT: list failed', error);
    }
    if (ticket !== this.latest) return;
    this.screen.setState(
      rooms === undefined
        ? { isLoading: false, isRefreshing: false }
        : { dataList: rooms, isLoading: false, isRefreshing: false },
    );
  }

  async readChatConversation(roomId: string): Promise<void> {
    try {
      await this.api.readChatConversation(roomId);
    } catch (error) {
      Logger.error('CHAT: read mark failed', error);
    }
  }

  /** Late answers after this write nothing: the screen has closed. */
  dispose(): void {
    this.latest += 1;
  }
}
