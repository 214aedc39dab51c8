/*
 * Lists the support user's chat rooms and keeps that list fresh. On mount it reads the stored
 * profile, fetches it if missing, then asks ChatActions for the rooms; the answers return as state
 * patches through `update`. Typing, pulling down and coming back from a conversation each ask
 * again with the current search text. Tapping a row opens the conversation with the profile held
 * in state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ParamList } from '../../services/navigation/routes';
import { NavigationService } from '../../services/NavigationService';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IProgress } from '../../widgets/IProgress';
import { ITextInput } from '../../widgets/ITextInput';
import { SUPPORT_BASE_STATE, SupportBaseScreen, type SupportBaseState } from '../shared/SupportBaseScreen';
import { SupportSessionActions } from '../shared/SupportSessionActions';
import { gẹtAllProfile, type SupportProfile } from '../shared/SupportStorage';
import type { ChatApiType } from './ChatApi';
import { ChatApi } from './ChatApi';
import { ChatActions, type ChatListStatePatch } from './ChatActions';
import { ChatItem } from './ChatItem';
import { conversationParams, subNameOf } from './chatLogic';
import type { ChatRoom } from './types';

type Props = StackScreenProps<ParamList, 'chatList'>;

interface State extends SupportBaseState {
  dataList: ChatRoom[];
  searchText: string;
  isLoading: boolean;
  isRefreshing: boolean;
  profile: SupportProfile | undefined;
}

/**
 * Counted from the last change of the search text, not from the first.
 */
export const SEARCH_DELAY_MS = 500;

/** The support user's rooms, direct and group, searched by name or code. */
export class ChatListScreen extends SupportBaseScreen<Props, State> {
  /** Tests hand in a fake backend; the app talks to the real one. */
  static api: ChatApiType = ChatApi;
  /**
   * A factory, so a session object is made only when the profile has to be fetched.
   */
  static session: () => Pick<SupportSessionActions, 'actionGetProfile'> = () => new SupportSessionActions(null);

  private readonly actions: ChatActions;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  /**
   * Raised when a row is tapped and lowered by the next focus event, so one visit to a
   * conversation leads to one quiet reload.
   */
  private conversationOpened = false;
  private unsubscribeFocus: (() => void) | undefined;

  constructor(props: Props) {
    super(props);
    this.titlePage = 'Tin nhắn';
    this.screenTestID = 'screen-chatList';
    // Loading from the start: the search box would otherwise flash before the first load.
    this.state = {
      ...SUPPORT_BASE_STATE,
      dataList: [],
      searchText: '',
      isLoading: true,
      isRefreshing: false,
      profile: undefined,
    };
    // Patches go through `update`, not straight to `setState`, so an answer that arrives after
    // unmount is dropped.
    this.actions = new ChatActions({ setState: (patch) => this.update(patch) }, ChatListScreen.api);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Focus may also be reported for the first showing; `conversationOpened` is still false then,
    // so the first load is not doubled. Without `addListener` the screen still works, but does not
    // reload on return.
    this.unsubscribeFocus = this.props.navigation.addListener?.('focus', this._onFocus);
    void this._open();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
    // A search still waiting would otherwise fire after the screen has closed.
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.actions.dispose();
  }

  private update(patch: ChatListStatePatch | Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  private async _open(): Promise<void> {
    // The stored profile is tried first. After a fetch it is read from storage again, since the
    // fetch's own result is not used; if it is still undefined, the list is loaded all the same.
    let profile = await gẹtAllProfile();
    // Every conversation needs the user's own id and code; without them stored, they are fetched first.
    if (profile === undefined) {
      await ChatListScreen.session().actionGetProfile();
      profile = await gẹtAllProfile();
    }
    // Up to three waits may have passed by now, and the user can have left in the meantime.
    if (!this.mounted) return;
    this.setState({ profile });
    await this.actions.getListChat({ keyword: '' }, false);
  }

  onChangeTextSearch = (searchText: string): void => {
    this.setState({ searchText });
    // Each change restarts the wait. With 'a' typed at 0 ms and 'an' at 400 ms, one request goes
    // out at 900 ms, for 'an'.
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      // Reads the text when the timer fires, not when it was set. The `true` marks a typed search;
      // the first load, a pull and a return pass false there.
      void this.actions.getListChat({ keyword: this.state.searchText }, true);
    }, SEARCH_DELAY_MS);
  };

  private readonly _onRefresh = (): void => {
    void this.actions.getListChat({ keyword: this.state.searchText }, false);
  };

  // Back from a conversation, its room is read and may hold new messages: the
  // list is asked again, quietly, over the rows shown.
  private readonly _onFocus = (): void => {
    if (!this.conversationOpened) return;
    // Lowered before asking, so another focus event without a tap in between does nothing.
    this.conversationOpened = false;
    void this.actions.getListChat({ keyword: this.state.searchText }, false, true);
  };

  onPressItemConversation = (room: ChatRoom): void => {
    // Raised before navigating, so the flag is already set when focus comes back. The profile
    // comes from state and can be undefined if none was found.
    this.conversationOpened = true;
    NavigationService.navigate('chatConversation', conversationParams(room, this.state.profile));
  };

  /**
   * The index keeps keys unique even when two rooms share an id and a code. The first row's key
   * might read `u7-B7-0`.
   */
  private readonly _keyOf = (room: ChatRoom, index: number): string => `${room._id}-${room.code}-${index}`;

  private readonly _renderItem = ({ item, index }: { item: ChatRoom; index: number }) => (
    <ChatItem
      name={item.name}
      avatar={item.avatar}
      isGroup={item.isGroup}
      subName={subNameOf(item)}
      lastSent={item.last_sent}
      totalChat={item.total_chat}
      onPressItem={() => this.onPressItemConversation(item)}
      testID={`chat-room-${index}`}
    />
  );

  override renderView(): React.ReactNode {
    const { isLoading, isRefreshing, dataList, searchText } = this.state;
    // Replaces the whole body, the search box included. Later searches must therefore not raise
    // `isLoading`, or the box would vanish under the user's typing.
    if (isLoading) return <IProgress />;
    // Below the search box comes one of three things: the spinner, the rows, or nothing when the
    // list is empty. The pull control has `refreshing` fixed at false, so progress is shown by the
    // `isRefreshing` spinner instead. `keyboardShouldPersistTaps` lets a tap reach a row while the
    // search keyboard is open.
    return (
      <View style={styles.body} testID="chat-list">
        <View style={styles.searchRow}>
          <ITextInput
            style={styles.search}
            value={searchText}
            onChangeText={this.onChangeTextSearch}
            placeholder="Nhập tên hoặc mã nhân viên"
            placeholderTextColor={ColorPalette.light_grey_blue}
            returnKeyType="search"
            accessibilityLabel="Nhập tên hoặc mã nhân viên"
            testID="chat-search"
          />
        </View>
        {isRefreshing ? (
          <ActivityIndicator style={styles.spinner} color={ColorPalette.Main} size="small" testID="chat-refreshing" />
        ) : dataList.length > 0 ? (
          <FlatList
            style={styles.list}
            data={dataList}
            renderItem={this._renderItem}
            keyExtractor={this._keyOf}
            keyboardShouldPersistTaps="handled"
            refreshControl={<RefreshControl refreshing={false} onRefresh={this._onRefresh} />}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The search box is a pill: its radius of 22 is half its height of 44.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: ColorPalette.white },
  searchRow: { paddingHorizontal: 16, paddingVertical: 10 },
  search: {
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    fontSize: 14,
    backgroundColor: ColorPalette.Gray.c_200,
    color: ColorPalette.slate,
  },
  spinner: { marginTop: 16 },
  list: { flex: 1 },
});
