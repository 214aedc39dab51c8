/*
 * Shows the support user's tickets below a banner that leads to creating a new one. On mounting it
 * settles the profile first and then loads the list, since the query carries the user's id.
 * Loading goes through TicketActions, which writes the list and the loading flag back into this
 * component's state. Pulling the list down and returning with a reload parameter both run the same
 * refresh.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { FlatList, ImageBackground, RefreshControl, StyleSheet, View } from 'react-native';

import type { ParamList } from '../../services/navigation/routes';
import { NavigationService } from '../../services/NavigationService';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IProgress } from '../../widgets/IProgress';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { MainToolBar } from '../../widgets/MainToolBar';
import { IconImage } from '../shared/IconImage';
import { lineHeightOf } from '../shared/SupportConstants';
import { resolveSupportProfile, SupportSessionActions } from '../shared/SupportSessionActions';
import type { SupportProfile } from '../shared/SupportStorage';
import { TicketImages } from '../shared/TicketImages';
import { ItemTicket } from './ItemTicket';
import { TicketActions, type TicketTransports } from './TicketActions';
import { DISPLAY_TYPE, type Ticket } from './types';
import { BACKGROUND_PICTURE } from '../../widgets/backgroundPicture';

type Props = StackScreenProps<ParamList, 'supportTicket'>;

interface State {
  profile: SupportProfile;
  dataList: Ticket[];
  isLoading: boolean;
  isRefreshing: boolean;
}

/**
 * Accepts nothing but the boolean true, so absent parameters and other truthy values such as
 * 'true' do not cause a load.
 */
const reloadOf = (params: unknown): boolean =>
  typeof params === 'object' && params !== null && (params as { reload?: unknown }).reload === true;

const Separator = () => <View style={styles.separator} />;

/** The support user's tickets, with the way in to a new one. */
export class SupportTicketScreen extends React.Component<Props, State> {
  /** Tests hand in fake transports; the app uses the real ones. */
  static transports: Partial<TicketTransports> = {};
  /**
   * A function, so a session object is created when a profile has to be fetched and not when the
   * class is loaded.
   */
  static session: () => Pick<SupportSessionActions, 'actionGetProfile'> = () => new SupportSessionActions(null);

  override state: State = { profile: {}, dataList: [], isLoading: false, isRefreshing: false };
  private mounted = false;
  /**
   * Built with the instance, so transports assigned after construction have no effect on it. The
   * host checks mounted at the time of each write, which drops answers that arrive after the
   * screen has closed. The cast narrows the state shared by the ticket screens to the fields held
   * here.
   */
  private readonly actions = new TicketActions(
    {
      setState: (update) => {
        if (this.mounted) this.setState(update as (state: State) => State);
      },
    },
    SupportTicketScreen.transports,
  );

  override componentDidMount(): void {
    this.mounted = true;
    void this._open();
  }

  /**
   * Both reactions depend on a change, not on a value. Clearing isRefreshing makes the first
   * condition false on the next update, so it cannot loop, and comparing with the previous
   * parameters gives one load per switch of reload to true.
   */
  override componentDidUpdate(prevProps: Props, prevState: State): void {
    // The pull indicator gives way as soon as the load shows its own.
    if (prevState.isLoading !== this.state.isLoading && this.state.isRefreshing) this.setState({ isRefreshing: false });
    if (!reloadOf(prevProps.route.params) && reloadOf(this.props.route.params)) this._onRefresh();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private async _open(): Promise<void> {
    // The list is the user's own, and the detail needs the user's id for its packets.
    const profile =
      (await resolveSupportProfile(undefined, () => SupportTicketScreen.session().actionGetProfile())) ?? {};
    // The screen may have closed while the profile was being resolved.
    if (!this.mounted) return;
    // The load waits for the setState callback because _load reads the id from the state; called
    // directly, it could still see the empty profile.
    this.setState({ profile }, () => void this._load());
  }

  /**
   * A profile without a string _id gives an undefined user, and the list is then asked for without
   * one. Page 1 is requested on each load and the answer replaces the list, so nothing is
   * appended.
   */
  private _load(): Promise<void> {
    const user = typeof this.state.profile._id === 'string' ? this.state.profile._id : undefined;
    return this.actions.getListTicket({ page: 1, user });
  }

  private readonly _onRefresh = (): void => {
    this.setState({ isRefreshing: true });
    void this._load();
  };

  private readonly _onCreate = (): void => {
    // So that the `reload` the creation screen comes back with is always a change.
    this.props.navigation.setParams({ reload: false });
    NavigationService.navigate('createTicket');
  };

  private readonly _onClickItem = (item: Ticket): void => {
    // Hands over the profile already resolved here. It may be the empty object, in which case the
    // detail screen has to find one itself.
    NavigationService.navigate('ticketDetail', { id: item._id, profile: this.state.profile });
  };

  /**
   * The index keeps keys distinct if the backend returns the same ticket twice.
   */
  private readonly _keyOf = (item: Ticket, index: number): string => `${item._id}-${index}`;

  /**
   * Kept as an instance field so that FlatList gets the same function on each render and does not
   * redraw its rows for that reason.
   */
  private readonly _renderItem = ({ item, index }: { item: Ticket; index: number }) => (
    <ItemTicket
      item={item}
      onClickItem={this._onClickItem}
      displayType={DISPLAY_TYPE.LIST}
      testID={`ticket-card-${index}`}
    />
  );

  private renderBanner(): React.ReactNode {
    return (
      <ImageBackground
        source={TicketImages.backgroundSupport}
        style={styles.banner}
        imageStyle={styles.bannerImage}
        resizeMode="cover"
      >
        <IconImage source={TicketImages.icMessage} size={40} />
        <View style={styles.bannerText}>
          <IText style={styles.bannerTitle} fontSize={15} fontWeight="bold">
            Tạo yêu cầu hỗ trợ
          </IText>
          <IText style={styles.bannerLine} fontSize={12}>
            Hỗ trợ khách hàng nhanh chóng, tiện lợi.
          </IText>
        </View>
        <ITouch style={styles.create} onPress={this._onCreate} accessibilityLabel="Tạo" testID="ticket-create">
          <IText style={styles.createText} fontSize={13} fontWeight="bold">
            Tạo
          </IText>
        </ITouch>
      </ImageBackground>
    );
  }

  /**
   * The loading state comes first, so a refresh replaces the list with the spinner until the
   * answer is in. With no tickets, the space below the banner stays blank.
   */
  override render(): React.ReactNode {
    const { isLoading, dataList, isRefreshing } = this.state;
    return (
      <View style={styles.screen} testID="screen-supportTicket">
        <MainToolBar title="Hỗ trợ khách hàng" type="back" />
        {this.renderBanner()}
        {isLoading ? (
          <View style={styles.list}>
            <IProgress />
          </View>
        ) : dataList.length > 0 ? (
          <FlatList
            style={styles.list}
            data={dataList}
            renderItem={this._renderItem}
            keyExtractor={this._keyOf}
            ItemSeparatorComponent={Separator}
            testID="ticket-list"
            refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={this._onRefresh} />}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The create button is 44 high for pressing, while the white pill inside it is 30. Its lineHeight
 * equals that height to centre the text, and its radius of 15 is half of it, so these three change
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 12,
    padding: 14,
    borderRadius: 10,
    overflow: 'hidden',
  },
  bannerImage: { ...BACKGROUND_PICTURE, borderRadius: 10 },
  bannerText: { flex: 1, marginHorizontal: 12 },
  bannerTitle: { color: ColorPalette.white, lineHeight: lineHeightOf(15) },
  bannerLine: { color: ColorPalette.white_70, lineHeight: lineHeightOf(12), marginTop: 2 },
  create: {
    width: 80,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createText: {
    color: ColorPalette.water_blue,
    backgroundColor: ColorPalette.white,
    borderRadius: 15,
    overflow: 'hidden',
    width: 80,
    height: 30,
    lineHeight: 30,
    textAlign: 'center',
  },
  list: { flex: 1, backgroundColor: ColorPalette.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ColorPalette.powder_blue },
});
