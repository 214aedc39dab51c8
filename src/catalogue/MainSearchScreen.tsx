/*
 * Offers hot products at first and swaps them for search suggestions once the salesman types.
 * Mounting loads the hot products; the toolbar's field calls getSearchLikeApi with its text, and
 * an accepted answer turns on isSearchState, which decides the list that is drawn. Clearing the
 * field brings the hot products back from state without a new request. Submitting the field or
 * tapping a suggestion both lead to the results screen with that keyword.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, ImageBackground, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { CartUtils } from '../services/CartUtils';
import { BaseScreen } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { IToolbar } from '../widgets/IToolbar';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { ProductItem } from './ProductItem';
import { NO_DATA, ProductSearch } from './productSearch';
import type { Product } from './types';
import { BACKGROUND_PICTURE } from '../widgets/backgroundPicture';

type Props = StackScreenProps<ParamList, 'mainsearch'>;

interface State {
  isLoading: boolean;
  products: Product[];
  searchResults: string[];
  /**
   * Turned on by a suggestion answer, not by typing, so the hot products stay visible until the
   * first suggestions are in.
   */
  isSearchState: boolean;
}

/** The search box's page: hot products, or suggestions while the salesman types. */
export class MainSearchScreen extends BaseScreen<Props, State> {
  private readonly search = new ProductSearch();
  private mounted = false;
  /** What the field holds now; a suggestion answer for another text is dropped. */
  private text = '';

  constructor(props: Props) {
    super(props);
    this.state = { isLoading: false, products: [], searchResults: [], isSearchState: false };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    void this._getHotProducts();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  async _getHotProducts(): Promise<void> {
    this.setState({ isLoading: true });
    const products = await this.search.hotProducts();
    if (!this.mounted) return;
    // When the load brings null or undefined the products already in state are kept; the progress
    // flag is lowered in both cases.
    this.setState((state) => ({ isLoading: false, products: products ?? state.products }));
  }

  /**
   * Runs for the field's text and tolerates answers that arrive out of order. Typing "s" and then
   * "sữa" sends two requests; when the one for "s" returns, the field's text is already "sữa" and
   * the answer is dropped.
   */
  getSearchLikeApi = async (text: string): Promise<void> => {
    // Recorded before the test for empty text, so that clearing the field also makes a pending
    // answer stale. Otherwise a late answer would bring suggestions back under an empty field.
    this.text = text;
    if (text === '') {
      this.setState({ isSearchState: false, searchResults: [] });
      return;
    }
    const suggestions = await this.search.suggestions(text);
    // A null answer leaves the earlier suggestions in place. An empty array passes this test and
    // is shown as having no matches.
    if (!this.mounted || suggestions === null || this.text !== text) return;
    this.setState({ isSearchState: true, searchResults: suggestions });
  };

  /**
   * An arrow field, because it is handed to the toolbar as a bare callback and must keep its this.
   * Suggestions reach it through their own press handler.
   */
  _openResults = (keyword: string): void => {
    this.props.navigation.push('searchresult', { keyword });
  };

  header(title: string): ReactElement {
    return (
      <ImageBackground
        source={ImageRegistry.bgHeader}
        style={styles.strip}
        imageStyle={BACKGROUND_PICTURE}
        resizeMode="stretch"
      >
        <IText style={styles.stripTitle} fontSize={14} fontWeight="bold">
          {title.toUpperCase()}
        </IText>
      </ImageBackground>
    );
  }

  /**
   * The cart is asked when the list draws the row, so the mark is as recent as that draw.
   * ProductItem compares inCart and redraws when it differs.
   */
  private _renderProduct = ({ item }: ListRenderItemInfo<Product>): ReactElement => (
    <ProductItem data={item} navigation={this.props.navigation} inCart={CartUtils.contains(item.id)} />
  );

  /**
   * The test id uses the position, since suggestions are plain strings without an id. The whole
   * text goes to the screen reader and to the search even when the single line cuts it short.
   */
  private _renderSuggestion = ({ item, index }: ListRenderItemInfo<string>): ReactElement => (
    <ITouch
      style={styles.suggestion}
      testID={`search-suggestion-${index}`}
      accessibilityLabel={item}
      onPress={() => this._openResults(item)}
    >
      <IText style={styles.suggestionText} fontSize={13} numberOfLines={1}>
        {item}
      </IText>
    </ITouch>
  );

  loadDataFlatListSearchLike(): ReactNode {
    const { searchResults } = this.state;
    // Reached with isSearchState on, which is set together with an answer. No entries here means
    // the search found nothing, not that it is still running.
    if (searchResults.length === 0) {
      return (
        <IText style={styles.empty} fontSize={12}>
          {NO_DATA}
        </IText>
      );
    }
    // By default a scroll view spends the first tap on closing an open keyboard. With taps
    // persisted as "handled", that tap opens the suggestion instead, while the field still has
    // focus.
    return (
      <FlatList
        style={styles.list}
        data={searchResults}
        keyExtractor={(item, index) => `${index}:${item}`}
        renderItem={this._renderSuggestion}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  override render(): ReactNode {
    // The two lists are separate elements, so switching between them unmounts one and the scroll
    // position of the hot products is not carried over.
    const { isSearchState, products } = this.state;
    return (
      <View style={styles.screen} testID="main-search-screen">
        <IToolbar
          navigation={this.props.navigation}
          title="Tìm kiếm"
          isCart={false}
          isSearch
          onSearch={this.getSearchLikeApi}
          onSubmitEditing={this._openResults}
        />
        <View style={styles.body}>
          {isSearchState ? (
            this.loadDataFlatListSearchLike()
          ) : (
            <FlatList
              style={styles.list}
              data={products}
              ListHeaderComponent={this.header('SẢN PHẨM NỔI BẬT')}
              keyExtractor={(item, index) => `${index}:${String(item.id)}`}
              renderItem={this._renderProduct}
              keyboardShouldPersistTaps="handled"
            />
          )}
          {this.renderProgress()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  body: { flex: 1 },
  list: { flex: 1 },
  strip: { height: 40, justifyContent: 'center', paddingHorizontal: constraintLayout(12) },
  stripTitle: { color: ColorPalette.White, lineHeight: constraintLayout(19) },
  suggestion: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: ColorPalette.Gray.c_300,
  },
  suggestionText: { color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(18) },
  empty: {
    marginTop: constraintLayout(24),
    textAlign: 'center',
    color: ColorPalette.Gray.c_700,
    lineHeight: constraintLayout(16),
  },
});
