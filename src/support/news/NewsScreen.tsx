/*
 * Draws the normal and promotion news lists as two swipeable top tabs, and pushes other screens on
 * request from the event bus. A payload sent under ORDER_CHILD_NAVIGATE goes through
 * childNavigationOf, and only one that names an app route becomes a stack push. The subscription
 * lasts from the constructor to componentWillUnmount, whichever tab is in front.
 */
import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParamList } from '../../services/navigation/routes';
import { ORDER_CHILD_NAVIGATE } from '../../services/AppConstants';
import { EventBus } from '../../services/EventBus';
import { BaseScreen } from '../../widgets/BaseScreen';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { ITabBar } from '../../widgets/ITabBar';
import { MainToolBar } from '../../widgets/MainToolBar';
import { lineHeightOf } from '../shared/SupportConstants';
import { NewsListTab } from './NewsListTab';
import { childNavigationOf } from './newsLogic';
import { NEWS_TYPE } from './types';

type Props = StackScreenProps<ParamList, 'news'>;

const TAB_NAMES = ['Tin tức', 'Khuyến mãi'] as const;

type NewsTabs = { newsNormal: undefined; newsPromotion: undefined };

// Made once: the tab container is reused for every news screen.
const Tabs = createMaterialTopTabNavigator<NewsTabs>();

/**
 * Declared at module level so that their identity stays the same across renders; an inline
 * component would be a new type on each render, and React would remount the tab and lose its list.
 */
const NormalTab = () => <NewsListTab type={NEWS_TYPE.NORMAL} />;
const PromotionTab = () => <NewsListTab type={NEWS_TYPE.PROMOTION} />;
const renderTabBar = (props: MaterialTopTabBarProps) => (
  <ITabBar state={props.state} navigation={props.navigation} names={TAB_NAMES} isFixSize />
);

/** News in two kinds; it also opens the screens that "orderChildNavigate" names. */
export class NewsScreen extends BaseScreen<Props> {
  constructor(props: Props) {
    super(props);
    // Before the first draw, so that no request sent while the tabs mount is missed.
    EventBus.on(ORDER_CHILD_NAVIGATE, this.navigateCallback);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    EventBus.removeListener(ORDER_CHILD_NAVIGATE, this.navigateCallback);
  }

  /**
   * An arrow field, so it is bound to the instance, is already set when the constructor subscribes
   * it, and is the same reference that removeListener needs. Push adds a new entry even when that
   * screen is already on the stack.
   */
  navigateCallback = (payload?: unknown): void => {
    const request = childNavigationOf(payload);
    if (request !== undefined) this.props.navigation.dispatch(StackActions.push(request.screen, request.data));
  };

  /**
   * With lazy on, the promotion tab is not mounted until it is first opened.
   */
  override render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="screen-news">
        <MainToolBar title="Tin tức" type="back" />
        <View style={styles.band}>
          <IText style={styles.bandText} fontSize={15} fontWeight="bold">
            Cập nhật những thông tin khuyến mãi mới nhất.
          </IText>
        </View>
        <Tabs.Navigator tabBar={renderTabBar} screenOptions={{ lazy: true, swipeEnabled: true }}>
          <Tabs.Screen name="newsNormal" component={NormalTab} />
          <Tabs.Screen name="newsPromotion" component={PromotionTab} />
        </Tabs.Navigator>
      </View>
    );
  }
}

/**
 * The 15 given to lineHeightOf is the fontSize the band's text has in render, so the two change
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  band: { backgroundColor: ColorPalette.Main, padding: 10 },
  bandText: { color: ColorPalette.white, lineHeight: lineHeightOf(15) },
});
