import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { AlertService } from '../services/AlertService';
import { asRecord } from '../services/Guards';
import { BaseScreen } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { ITabBar } from '../widgets/ITabBar';
import { IToolbar } from '../widgets/IToolbar';
import { WINDOW_WIDTH } from '../widgets/LayoutScale';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { CATALOGUE_TEXT, readCategory } from './catalogueLogic';
import { CatalogueService } from './catalogueService';
import { CategoryTabPage } from './CategoryTabPage';
import type { ProductCategory } from './types';

type Props = StackScreenProps<ParamList, 'category'>;

interface State {
  isLoading: boolean;
  /** The tabs; null until they have come. */
  tabs: ProductCategory[] | null;
}

const Tab = createMaterialTopTabNavigator();

// The pager's width from the start: without it the first tab waits for the pager
// to be measured, a frame or more after the tabs have come.
const INITIAL_LAYOUT = { width: WINDOW_WIDTH };

// Tabs are keyed by position and id: two categories with one name stay two tabs.
const tabKey = (category: ProductCategory, index: number): string => `tab-${index}-${String(category.id)}`;

/** One category: a top tab per child category. */
export class CategoryScreen extends BaseScreen<Props, State> {
  static newInstance(data: ProductCategory): { data: ProductCategory } {
    return { data };
  }

  private mounted = false;
  private readonly category: ProductCategory;

  constructor(props: Props) {
    super(props);
    this.category = readCategory(asRecord(props.route.params).data);
    // Tabs that came less than a minute ago are drawn at once; none is asked for.
    const tabs = CatalogueService.getInstance().recentCategories(this.category) ?? null;
    this.state = { isLoading: tabs === null, tabs };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    if (this.state.tabs === null) void this._getCategory();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  async _getCategory(): Promise<void> {
    this.showLoading();
    const tabs = await CatalogueService.getInstance().loadCategories(this.category);
    if (!this.mounted) return;
    // Nothing came: the page stays empty and the header still leads back.
    if (tabs === null) {
      this.setState({ isLoading: false });
      return;
    }
    // The first tab's products are asked for now, while the pager is drawn,
    // rather than once its page has mounted.
    CatalogueService.getInstance().preloadFirstPage(tabs);
    this.setState({ isLoading: false, tabs: tabs.length > 0 ? tabs : null });
    if (tabs.length === 0) {
      AlertService.alert(CATALOGUE_TEXT.noChildrenTitle, CATALOGUE_TEXT.noChildren, [
        { text: CATALOGUE_TEXT.noChildrenButton, onPress: () => this.mounted && this.props.navigation.goBack() },
      ]);
    }
  }

  private renderTabs(): ReactNode {
    const { tabs } = this.state;
    // The tab pager is built once, when the tabs have come: building a placeholder
    // first and again with the tabs cost the open of this screen a whole pager.
    if (tabs === null) return <View style={styles.empty} />;
    const names = tabs.map((tab) => tab.name.trim());
    const renderBar = (props: MaterialTopTabBarProps) => <ITabBar {...props} names={names} />;
    return (
      <Tab.Navigator tabBar={renderBar} screenOptions={{ lazy: true }} initialLayout={INITIAL_LAYOUT}>
        {tabs.map((tab, index) => (
          <Tab.Screen key={tabKey(tab, index)} name={tabKey(tab, index)}>
            {() => <CategoryTabPage data={tab} navigation={this.props.navigation} />}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    );
  }

  override render(): ReactNode {
    return (
      <ScreenFrame
        testID="category-screen"
        header={<IToolbar navigation={this.props.navigation} title={this.category.name} backToCate />}
      >
        {this.renderTabs()}
        {this.renderProgress()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    backgroundColor: ColorPalette.White,
  },
});
