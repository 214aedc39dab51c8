import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { ORDER_CHILD_NAVIGATE } from '../services/AppConstants';
import { EventBus } from '../services/EventBus';
import { asRecord } from '../services/Guards';
import { openOnceLoadsLeft } from '../services/Preloads';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { ITabBar } from '../widgets/ITabBar';
import { WINDOW_WIDTH } from '../widgets/LayoutScale';
import { MainToolBar } from '../widgets/MainToolBar';
import { ORDER_TABS } from './orderLogic';
import { OrderListTab } from './OrderListTab';

type Props = StackScreenProps<ParamList, 'orderList'>;

type TabParams = { [Route in (typeof ORDER_TABS)[number]['route']]: { type: number } };

const Tabs = createMaterialTopTabNavigator<TabParams>();

const TITLES = ORDER_TABS.map((tab) => tab.title);

const renderTabBar = (props: MaterialTopTabBarProps): ReactNode => <ITabBar {...props} names={TITLES} isFixSize />;

// Each page is made, and loads, the first time it is shown, then kept.
const TAB_OPTIONS = { lazy: true } as const;
// Until the pager knows its width it draws only the page that shows, so a page
// left before the first layout would be made, and loaded, again.
const INITIAL_LAYOUT = { width: WINDOW_WIDTH };

/** The salesman's orders to follow, in three tabs by delivery state. */
export class OrderListScreen extends BaseScreen<Props, BaseScreenState> {
  override componentDidMount(): void {
    super.componentDidMount();
    EventBus.on(ORDER_CHILD_NAVIGATE, this._onChildNavigate);
  }

  override componentWillUnmount(): void {
    EventBus.removeListener(ORDER_CHILD_NAVIGATE, this._onChildNavigate);
    super.componentWillUnmount();
  }

  // The pages have no stack of their own, so their rows ask this screen to open
  // the detail. Another host of the same event under this screen must not push
  // it a second time, so only the screen that shows acts on it.
  _onChildNavigate = (payload?: unknown): void => {
    const request = asRecord(payload);
    if (request.screen !== 'detailOrder' || !this.props.navigation.isFocused()) return;
    openOnceLoadsLeft(() => this.props.navigation.push('detailOrder', asRecord(request.data)));
  };

  // Bounded by the window, the body scrolls inside itself, as on the phone,
  // whatever the view around it lets its content grow to.
  override render(): ReactNode {
    return (
      <View style={{ ...styles.container, maxHeight: this.height }} testID="screen-orderList">
        <MainToolBar type="back" title="danh sách đơn hàng" />
        <Tabs.Navigator tabBar={renderTabBar} screenOptions={TAB_OPTIONS} initialLayout={INITIAL_LAYOUT}>
          {ORDER_TABS.map((tab) => (
            <Tabs.Screen key={tab.route} name={tab.route} component={OrderListTab} initialParams={{ type: tab.type }} />
          ))}
        </Tabs.Navigator>
        {this.renderProgress()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
});
