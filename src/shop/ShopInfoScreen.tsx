import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { asText } from '../services/Guards';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { ITabBar } from '../widgets/ITabBar';
import { WINDOW_WIDTH } from '../widgets/LayoutScale';
import { MainToolBar } from '../widgets/MainToolBar';
import { ShopInfoTab } from './ShopInfoTab';
import { ShopReceiptScreen } from './ShopReceiptScreen';
import { ShopSaleScreen } from './ShopSaleScreen';

export interface ShopInfoParams {
  /** The shop's account, already stored as the current shop. */
  username: string;
  shopName: string;
}

type Props = StackScreenProps<ParamList, 'shopinfo'>;

type TabParams = { thongtin: undefined; kinhdoanh: undefined; donhang: { username: string } };

const Tabs = createMaterialTopTabNavigator<TabParams>();

const TITLES = ['Thông Tin', 'Kinh Doanh', 'Đơn Hàng'] as const;

const renderTabBar = (props: MaterialTopTabBarProps): ReactNode => <ITabBar {...props} names={TITLES} isFixSize />;

// Each page is made, and loads, the first time it is shown, then kept.
const TAB_OPTIONS = { lazy: true } as const;
// Until the pager knows its width it draws only the page that shows, so a page
// left before the first layout would be made, and loaded, again.
const INITIAL_LAYOUT = { width: WINDOW_WIDTH };

/** One shop: its profile, its business figures and its order history. */
export class ShopInfoScreen extends BaseScreen<Props, BaseScreenState> {
  static newInstance(username: string, shopName: string): ShopInfoParams {
    return { username, shopName };
  }

  private readonly params: ShopInfoParams;

  constructor(props: Props) {
    super(props);
    const params = (props.route.params ?? {}) as Partial<ShopInfoParams>;
    this.params = { username: asText(params.username), shopName: asText(params.shopName) };
  }

  override render(): ReactNode {
    return (
      <View style={styles.container} testID="screen-shopinfo">
        <MainToolBar type="back" title={this.params.shopName} />
        <Tabs.Navigator tabBar={renderTabBar} screenOptions={TAB_OPTIONS} initialLayout={INITIAL_LAYOUT}>
          <Tabs.Screen name="thongtin" component={ShopInfoTab} />
          <Tabs.Screen name="kinhdoanh" component={ShopSaleScreen} />
          <Tabs.Screen
            name="donhang"
            component={ShopReceiptScreen}
            initialParams={{ username: this.params.username }}
          />
        </Tabs.Navigator>
        {this.renderProgress()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
});
