/*
 * Shows the results for one keyword beneath a toolbar, split over three top tabs. The constructor
 * takes the keyword from the route's params, and contentParallax hands it to each tab with the
 * screen's own navigation. The screen keeps no results and sends no request; each tab runs its own
 * search.
 */
import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { BaseScreen } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { ITabBar } from '../widgets/ITabBar';
import { IToolbar } from '../widgets/IToolbar';
import { keywordOf } from './productSearch';
import { SearchCategoryTab, SearchEventTab, SearchProductTab } from './SearchResultTabs';

type Props = StackScreenProps<ParamList, 'searchresult'>;

const Tab = createMaterialTopTabNavigator();

/**
 * In the same order as the Tab.Screen entries below. The routes have names of their own, so the
 * bar gets these labels separately.
 */
const TAB_NAMES = ['Sản phẩm', 'Chương trình', 'Loại sản phẩm'] as const;

/** The results of a keyword: products, programmes and product types, each tab built when first shown. */
export class SearchResultScreen extends BaseScreen<Props> {
  /**
   * Builds the params for opening this route; the constructor reads them back through keywordOf.
   */
  static newInstance(keyword: string): { keyword: string } {
    return { keyword };
  }

  private readonly keyword: string;

  constructor(props: Props) {
    super(props);
    // Read once, so params changed later do not reach the tabs of a screen already built.
    this.keyword = keywordOf(props.route.params);
  }

  contentParallax(): ReactNode {
    // The tabs are drawn by render functions because they need the keyword and this navigation as
    // props.
    const { navigation } = this.props;
    const renderBar = (props: MaterialTopTabBarProps) => <ITabBar {...props} names={TAB_NAMES} isFixSize />;
    return (
      <Tab.Navigator tabBar={renderBar} screenOptions={{ lazy: true }}>
        <Tab.Screen name="searchProducts">
          {() => <SearchProductTab keyword={this.keyword} navigation={navigation} />}
        </Tab.Screen>
        <Tab.Screen name="searchEvents">
          {() => <SearchEventTab keyword={this.keyword} navigation={navigation} />}
        </Tab.Screen>
        <Tab.Screen name="searchCategories">
          {() => <SearchCategoryTab keyword={this.keyword} navigation={navigation} />}
        </Tab.Screen>
      </Tab.Navigator>
    );
  }

  override render(): ReactNode {
    return (
      <View style={styles.screen} testID="search-result-screen">
        <IToolbar navigation={this.props.navigation} title="Tìm kiếm" isPop />
        <View style={styles.body}>{this.contentParallax()}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  body: { flex: 1 },
});
