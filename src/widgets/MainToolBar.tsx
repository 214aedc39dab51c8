import { DrawerActions, type NavigationAction } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from './ColorPalette';
import { IImage } from './IImage';
import { StatusBarBand } from './StatusBarBand';
import { ImageRegistry } from './ImageRegistry';
import { IText } from './IText';
import { ITouch } from './ITouch';
import { constraintLayout } from './LayoutScale';
import { MIN_TOUCH_SIZE } from './TextMetrics';

export type MainToolBarType = 'menu' | 'back' | (string & {});

export interface MainToolBarProps {
  title?: string;
  /** The title's design size where a screen's own title needs less than the default to fit. */
  titleFontSize?: number;
  /** "menu" opens the side menu; every other type shows a back button. */
  type?: MainToolBarType;
  /** Shows the shop-search button only when exactly true. */
  search?: boolean;
  reload?: () => unknown;
  /** The screen's navigation; the menu button needs it to reach the drawer. */
  navigation?: { dispatch(action: NavigationAction): void };
}

function runReload(reload: () => unknown): void {
  // The logo is only a shortcut: whatever the reload throws or rejects with is
  // not the user's concern here.
  try {
    const result = reload();
    if (result instanceof Promise) {
      result.catch((error: unknown) => Logger.error('TOOLBAR: reload failed', error));
    }
  } catch (error) {
    Logger.error('TOOLBAR: reload failed', error);
  }
}

export const TITLE_SIZE = 15;
/** The title's room beside the logo and the back or menu button, in design pixels. */
export const TITLE_ROOM = 277;

// A screen's own drawing (its overlay, its answer) draws the bar again only when its props change.
export const MainToolBar = memo(function MainToolBar({
  title = '',
  titleFontSize = TITLE_SIZE,
  type = 'menu',
  search,
  reload,
  navigation,
}: MainToolBarProps) {
  const isMenu = type === 'menu';
  return (
    <View style={styles.bar}>
      <StatusBarBand color={ColorPalette.Main} />
      <View style={styles.row}>
        <ITouch
          style={styles.logo}
          testID="toolbar-logo"
          accessibilityLabel="Tải lại"
          onPress={() => {
            if (reload) runReload(reload);
          }}
        >
          <IImage source={ImageRegistry.appIcon2} style={styles.logoImage} resizeMode="contain" />
        </ITouch>
        {isMenu ? (
          <ITouch
            style={styles.button}
            testID="toolbar-menu"
            accessibilityLabel="Menu"
            onPress={() => navigation?.dispatch(DrawerActions.toggleDrawer())}
          >
            <IImage source={ImageRegistry.menu} style={styles.icon} resizeMode="contain" />
          </ITouch>
        ) : (
          <ITouch
            style={styles.button}
            testID="toolbar-back"
            accessibilityLabel="Quay lại"
            onPress={() => NavigationService.pop()}
          >
            <IImage source={ImageRegistry.back} style={styles.icon} resizeMode="contain" />
          </ITouch>
        )}
        <IText style={styles.title} fontSize={titleFontSize} fontWeight="bold" numberOfLines={1} ellipsizeMode="tail">
          {title.toUpperCase()}
        </IText>
        {search === true ? (
          <ITouch
            style={styles.search}
            testID="toolbar-search"
            accessibilityLabel="Tìm cửa hàng"
            onPress={() => NavigationService.navigate('searchShop')}
          >
            <IImage source={ImageRegistry.searchWhite} style={styles.icon} resizeMode="contain" />
          </ITouch>
        ) : null}
      </View>
    </View>
  );
});

// ITouch scales its own style, so its records hold design sizes; the others are
// scaled here.
const styles = StyleSheet.create({
  bar: {
    backgroundColor: ColorPalette.Main,
  },
  row: {
    minHeight: constraintLayout(44),
    paddingHorizontal: constraintLayout(4),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorPalette.Main,
  },
  logo: {
    width: 60,
    height: MIN_TOUCH_SIZE,
    justifyContent: 'center',
  },
  logoImage: {
    width: constraintLayout(60),
    height: constraintLayout(32),
  },
  button: {
    width: 45,
    height: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: constraintLayout(20),
    height: constraintLayout(20),
  },
  title: {
    flex: 1,
    color: ColorPalette.White,
  },
  search: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
