/*
 * Draws the drawer's content and turns presses into navigation or a sign-out. On mount it starts
 * with the ordinary entries and an empty profile, then replaces them once loadMenu answers.
 * Presses on entries and links pass through _closeThen, which closes the drawer before the action
 * runs. The profile's address stays in the state until the operations entry needs it as a route
 * parameter. Failures of the two asynchronous paths, loading and logout, end in the log.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { StatusBarBand } from '../widgets/StatusBarBand';
import { IFastImage } from '../widgets/IFastImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { OperateScreen } from './OperateScreen';
import type { AppRouteName } from '../services/navigation/routes';
import { footerText, loadMenu, logout, ORDINARY_MENU, type MenuEntry } from './sideMenuLogic';
import { supportSession, type SupportSession } from './supportSession';

/**
 * urlOperate is never drawn; it waits here for a press on the operations entry. An empty avatar
 * means the bundled picture.
 */
interface State {
  data: readonly MenuEntry[];
  profile: { avatar: string; fullname: string };
  serverName: string;
  urlOperate: string;
}

/**
 * Already scaled, and computed once when the module loads. The box and the bundled picture share
 * it, so both keep the same size.
 */
const AVATAR_SIZE = constraintLayout(100);

export type SideMenuProps = Pick<DrawerContentComponentProps, 'navigation'>;

/**
 * The drawer's content: the salesman, his entries and the sign-out. It takes
 * only the drawer's navigation, which stays the same object, so a push on the
 * stack inside the drawer does not draw the whole menu again.
 */
export class SideMenu extends React.PureComponent<SideMenuProps, State> {
  readonly actions: SupportSession;
  /**
   * Tells a late answer of loadMenu that the menu is gone. It is a plain field, not state, because
   * a change of it needs no redraw.
   */
  private mounted = false;

  constructor(props: SideMenuProps) {
    super(props);
    // The ordinary entries show at once, so the drawer is not empty while loadMenu runs; support
    // staff see them until their own list arrives.
    this.state = { data: ORDINARY_MENU, profile: { avatar: '', fullname: '' }, serverName: '', urlOperate: '' };
    // The session is built around this component and kept for its whole life; logout hands it on
    // to the function of the same name.
    this.actions = supportSession(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // componentDidMount cannot await, so the rejection is caught here. After a failure the menu
    // keeps its initial entries and the empty name.
    this._getProfile().catch((error: unknown) => Logger.error('MENU: profile not loaded', error));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Loads everything first and then sets the state in one call, so entries, name and environment
   * appear together.
   */
  async _getProfile(): Promise<void> {
    const menu = await loadMenu();
    // The menu may have been unmounted during the await; its state is then left alone.
    if (!this.mounted) return;
    // Without a profile only the entries are taken over. The name, the picture, the operations
    // address and the environment keep their values, which are empty on the first load, so the
    // footer then reads " Version …" with no environment in front.
    if (menu.profile === null) {
      this.setState({ data: menu.data });
      return;
    }
    this.setState({
      data: menu.data,
      profile: { avatar: menu.profile.avatar, fullname: menu.profile.fullname },
      urlOperate: menu.profile.url,
      serverName: menu.serverName,
    });
  }

  // The drawer closes first, so that the screen or popup an entry opens is on
  // top and can be pressed.
  private _closeThen(run: () => void): void {
    this.props.navigation.closeDrawer();
    run();
  }

  _navigateToScreen = (key: AppRouteName): void => this._closeThen(() => this._open(key));

  /**
   * Just the operations page takes parameters from here. If it is opened before a profile has
   * loaded, urlOperate is still '' and the web view shows "about:blank".
   */
  private _open(key: AppRouteName): void {
    if (key === 'operate') NavigationService.navigate('operate', OperateScreen.newInstance(this.state.urlOperate));
    else NavigationService.navigate(key);
  }

  /**
   * Inside the body, logout is the function imported from sideMenuLogic, not this field, which is
   * reached only through "this". The call is therefore no recursion.
   */
  logout = async (): Promise<void> => {
    await logout(this.actions);
  };

  _onLogout = (): void =>
    this._closeThen(() => {
      // The drawer closes without waiting for this promise. A refused request is logged here, so
      // it does not become an unhandled rejection.
      this.logout().catch((error: unknown) => Logger.error('MENU: logout not completed', error));
    });

  /**
   * Goes to the screen directly, without _open, since the route needs no parameters.
   */
  _onDeleteAccount = (): void => this._closeThen(() => NavigationService.navigate('deleteAccount'));

  /**
   * The list takes the space between header and footer and scrolls on its own, so the logout and
   * delete links stay in view however many entries there are.
   */
  override render(): React.ReactNode {
    const { data, profile, serverName } = this.state;
    return (
      <View style={styles.container} testID="side-menu">
        <View style={styles.header}>
          <StatusBarBand />
          <View style={styles.avatarBox}>
            {profile.avatar === '' ? (
              <IImage
                source={ImageRegistry.avatar}
                style={styles.avatar}
                resizeMode="cover"
                accessibilityLabel="Ảnh đại diện"
              />
            ) : (
              <IFastImage
                source={{ uri: profile.avatar }}
                style={styles.avatarRemote}
                contentFit="cover"
                accessibilityLabel="Ảnh đại diện"
              />
            )}
          </View>
          <IText style={styles.name} fontSize={18} fontWeight="bold" numberOfLines={2} testID="side-menu-name">
            {profile.fullname}
          </IText>
        </View>
        <ScrollView style={styles.list}>
          {data.map((entry) => (
            <ITouch
              key={entry.key}
              style={styles.entry}
              onPress={() => this._navigateToScreen(entry.key)}
              testID={`menu-${entry.key}`}
              accessibilityLabel={entry.name}
            >
              <IImage source={ImageRegistry[entry.icon]} style={styles.entryIcon} resizeMode="contain" />
              <IText style={styles.entryText} fontSize={14} fontWeight="bold">
                {entry.name}
              </IText>
            </ITouch>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <IText style={styles.version} fontSize={12} testID="side-menu-version">
            {footerText(serverName)}
          </IText>
          <ITouch style={styles.link} onPress={this._onLogout} testID="menu-logout" accessibilityLabel="Thoát">
            <IText style={styles.linkText} fontSize={14}>
              Thoát
            </IText>
          </ITouch>
          <ITouch
            style={styles.link}
            onPress={this._onDeleteAccount}
            testID="menu-delete-account"
            accessibilityLabel="Xoá TK"
          >
            <IText style={styles.linkText} fontSize={14}>
              Xoá TK
            </IText>
          </ITouch>
        </View>
      </View>
    );
  }
}

/**
 * Half the size as radius makes the avatar box a circle, and overflow "hidden" cuts the square
 * picture to it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  header: { padding: constraintLayout(16), alignItems: 'center', backgroundColor: ColorPalette.Main },
  avatarBox: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: ColorPalette.MainLight,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  // IFastImage scales its own style, so this one holds design sizes.
  avatarRemote: { width: 100, height: 100 },
  name: { marginTop: constraintLayout(8), color: ColorPalette.White, textAlign: 'center' },
  list: { flex: 1, marginTop: constraintLayout(12) },
  entry: { padding: 12, flexDirection: 'row', alignItems: 'center' },
  entryIcon: { width: constraintLayout(24), height: constraintLayout(24) },
  entryText: { marginLeft: constraintLayout(12), color: ColorPalette.Gray.c_700 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  version: { padding: constraintLayout(8), color: ColorPalette.Gray.c_700 },
  link: { padding: 12 },
  linkText: { color: ColorPalette.Main },
});
