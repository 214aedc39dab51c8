/*
 * Draws the product types one company sells as a striped list and opens a category screen for the
 * row pressed. The constructor looks for a kept answer under the route's two take flags; with one
 * the list is drawn at once and nothing is asked, without one mounting starts the load, whose
 * answer replaces the state. Both paths use the same pair of flags, since the service keeps its
 * answers under them.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { asRecord, webPicture } from '../services/Guards';
import { openOnceLoadsLeft } from '../services/Preloads';
import { BaseScreen } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IFastImage } from '../widgets/IFastImage';
import { IText } from '../widgets/IText';
import { IToolbar } from '../widgets/IToolbar';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { frameStyles, ScreenFrame } from '../widgets/ScreenFrame';
import { CatalogueService } from './catalogueService';
import { CategoryScreen } from './CategoryScreen';
import type { ProductCategory } from './types';

type Props = StackScreenProps<ParamList, 'homeCategory'>;

interface State {
  isLoading: boolean;
  categories: ProductCategory[];
  takeHome: unknown;
  takeProduct: unknown;
}

/** The product types the salesman's company sells. */
export class HomeCategoryScreen extends BaseScreen<Props, State> {
  private mounted = false;

  /** Whether the types came from an answer of less than a minute ago, so none is asked for. */
  private readonly recent: boolean;

  constructor(props: Props) {
    super(props);
    const params = asRecord(props.route.params);
    // A flag that is null or missing counts as 0, which adds no extra types; 1 or "1" can.
    const takeHome = params.isTakeHome ?? 0;
    const takeProduct = params.isTakeProduct ?? 0;
    const recent = CatalogueService.getInstance().recentProductTypes(takeHome, takeProduct);
    this.recent = recent !== undefined;
    this.state = { isLoading: !this.recent, categories: recent ?? [], takeHome, takeProduct };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    if (!this.recent) void this._getMainCategory(this.state.takeHome, this.state.takeProduct);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  async _getMainCategory(takeHome: unknown, takeProduct: unknown): Promise<void> {
    this.showLoading();
    const categories = await CatalogueService.getInstance().loadProductTypes(takeHome, takeProduct);
    // The answer may come after the screen has gone, so nothing is set then.
    if (!this.mounted) return;
    // Null means the load failed, and the list stays as it was; an empty list is a real answer and
    // replaces it. Loading ends either way.
    this.setState((state) => ({ isLoading: false, categories: categories ?? state.categories }));
  }

  private _open(category: ProductCategory): void {
    // Built as a function so that the same push can run now or be handed on to run later.
    const open = () => this.props.navigation.push('category', CategoryScreen.newInstance(category));
    // True means that tabs or a first page were just asked for. With both kept from a moment ago,
    // or a first tab that lists by parent, nothing is asked and the screen opens at once.
    if (CatalogueService.getInstance().preloadCategoryScreen(category)) openOnceLoadsLeft(open);
    else open();
  }

  /**
   * An arrow field keeps `this` bound and stays the same function across renders, so the list is
   * not handed a new one each time. Index 0 takes the even colour, index 1 the odd.
   */
  private _renderItem = ({ item, index }: ListRenderItemInfo<ProductCategory>): ReactElement => (
    <ITouch
      style={index % 2 === 0 ? styles.rowEven : styles.rowOdd}
      testID={`product-type-${String(item.id)}`}
      accessibilityLabel={item.name}
      onPress={() => this._open(item)}
    >
      <IFastImage source={webPicture(item.image)} style={styles.picture} contentFit="contain" />
      <IText style={styles.name} fontSize={14} numberOfLines={2}>
        {item.name.trim()}
      </IText>
    </ITouch>
  );

  override render(): ReactNode {
    return (
      <ScreenFrame testID="home-category-screen" header={<IToolbar navigation={this.props.navigation} />}>
        <FlatList
          style={frameStyles.fill}
          data={this.state.categories}
          keyExtractor={(item, index) => `${index}:${String(item.id)}`}
          renderItem={this._renderItem}
        />
        {this.renderProgress()}
      </ScreenFrame>
    );
  }
}

/**
 * Shared by both stripes, so they differ in background alone.
 */
const row = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 76,
  paddingHorizontal: 12,
  paddingVertical: 8,
} as const;

const styles = StyleSheet.create({
  rowEven: {
    ...row,
    backgroundColor: ColorPalette.Gray.c_100,
  },
  rowOdd: {
    ...row,
    backgroundColor: ColorPalette.White,
  },
  picture: {
    width: 60,
    height: 60,
  },
  name: {
    flex: 1,
    marginLeft: constraintLayout(12),
    color: ColorPalette.Black,
    lineHeight: constraintLayout(19),
  },
});
