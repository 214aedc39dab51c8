/*
 * Lets the user type a text, searches shops with it and lists the answers as cards with their
 * visit buttons. A submit from the keyboard or the search button runs the search through the
 * screen's own service, and the outcome lands in the state, from which the list, the hint or the
 * overlay is drawn. Visit steps taken on a card come back through callbacks that replace the
 * record in the list or switch the same overlay. Answers can arrive late, so the mounted flag and
 * the service's 'superseded' status decide whether one may still touch the state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { asText } from '../services/Guards';
import { NavigationService } from '../services/NavigationService';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { StatusBarBand } from '../widgets/StatusBarBand';
import { RouteShopItem } from './RouteShopItem';
import { replaceResult, SearchShopService } from './searchShopService';
import { copyPhone, openShopInfo, openShopOrders } from './shopLinks';
import type { RouteShop } from './types';
import { VisitFlowButtons } from './VisitFlowButtons';

type Props = StackScreenProps<ParamList, 'searchShop'>;

interface State extends BaseScreenState {
  /**
   * The text now in the field. It can differ from the text the results were found with, since
   * typing does not search.
   */
  key: string;
  /**
   * Emptied when a search starts, so results of two searches never stand together.
   */
  results: RouteShop[];
}

export const SEARCH_HINT = 'Vui lòng nhập tên cửa hàng, hoặc số điện thoại, hoặc địa chỉ cửa hàng tìm kiếm';

/** Shops of any of the salesman's routes, found by name, phone or address. */
export class SearchShopScreen extends BaseScreen<Props, State> {
  private readonly service = new SearchShopService();
  /**
   * Asked by the callbacks that may run after the user has left, before they set state.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { isLoading: false, key: '', results: [] };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    // The flag above already keeps a late answer away from the state; this also tells the service
    // to give up the search.
    this.service.cancel();
  }

  /**
   * Also handed to the visit buttons as their reload, so it takes no argument and searches for
   * whatever the field holds at that moment.
   */
  _getShops = async (): Promise<void> => {
    const key = this.state.key;
    // Only a truly empty text stops here, without a request; a text of blanks goes on to the
    // service. The loading flag is cleared too, because a search cancelled here will not clear it.
    if (key === '') {
      this.service.cancel();
      this.setState({ results: [], isLoading: false });
      return;
    }
    this.setState({ isLoading: true, results: [] });
    const result = await this.service.search(key);
    // A superseded search leaves the loading flag alone, since it now belongs to whoever replaced
    // it. If A is overtaken by B, A returns here and the overlay stays until B ends.
    if (!this.mounted || result.status === 'superseded') return;
    Keyboard.dismiss();
    // Any outcome other than 'ok' gives an empty list, which brings the hint back instead of an
    // error message.
    this.setState({ isLoading: false, results: result.status === 'ok' ? result.value : [] });
  };

  _onSearchPress = (): void => {
    Keyboard.dismiss();
    void this._getShops();
  };

  _onChangeText = (key: string): void => this.setState({ key });

  _onShopChanged = (next: RouteShop): void => {
    if (!this.mounted) return;
    // The updater form works on the list as it is when the change is applied, not as it was when
    // the step began.
    this.setState((state) => ({ results: replaceResult(state.results, next, this.service.figuresByDay) }));
  };

  /**
   * Shares isLoading with the search. The cards stay visible during a visit step, because render
   * looks at the results before it looks at this flag.
   */
  _showProgress = (): void => {
    if (this.mounted) this.setState({ isLoading: true });
  };

  _hideProgress = (): void => {
    if (this.mounted) this.setState({ isLoading: false });
  };

  /**
   * The index keeps keys distinct when one route_shop_id occurs twice: '3001-0' and '3001-1'.
   */
  _keyOf = (shop: RouteShop, index: number): string => `${asText(shop.route_shop_id)}-${index}`;

  /**
   * A field and not a method made in render: together with the unchanged results array it gives
   * the list equal props while the user types, so the rows are not redrawn for each letter.
   */
  _renderItem = ({ item, index }: { item: RouteShop; index: number }): React.ReactElement => (
    <RouteShopItem
      data={item}
      index={index}
      isSearchShop
      onClickShop={openShopInfo}
      onClickViewShopOrders={openShopOrders}
      onCopyPhone={copyPhone}
    >
      <VisitFlowButtons
        item={item}
        isSearchShop
        onChange={this._onShopChanged}
        showProgress={this._showProgress}
        hideProgress={this._hideProgress}
        reloadList={this._getShops}
      />
    </RouteShopItem>
  );

  private _renderHeader(): ReactNode {
    return (
      <View style={styles.header}>
        <StatusBarBand color={ColorPalette.Main} />
        <View style={styles.bar}>
          <ITouch
            style={styles.button}
            accessibilityLabel="Quay lại"
            testID="search-shop-back"
            onPress={NavigationService.pop}
          >
            <IImage source={ImageRegistry.back} style={styles.icon} resizeMode="contain" />
          </ITouch>
          <ITextInput
            style={styles.input}
            value={this.state.key}
            onChangeText={this._onChangeText}
            placeholder="Nhập cửa hàng để tìm kiếm"
            placeholderTextColor={ColorPalette.Gray.c_500}
            returnKeyType="search"
            onSubmitEditing={this._onSearchPress}
            numberOfLines={1}
            autoCorrect={false}
            accessibilityLabel="Nhập cửa hàng để tìm kiếm"
            testID="search-shop-input"
          />
          <ITouch
            style={styles.button}
            accessibilityLabel="Tìm kiếm"
            testID="search-shop-submit"
            onPress={this._onSearchPress}
          >
            <IImage source={ImageRegistry.searchWhite} style={styles.icon} resizeMode="contain" />
          </ITouch>
        </View>
      </View>
    );
  }

  /**
   * Three cases in order: results show the list, no results and no loading show the hint, and a
   * search under way shows neither. 'handled' lets a press on a card work while the keyboard is
   * open, instead of being spent on closing it.
   */
  override render(): ReactNode {
    const { results, isLoading } = this.state;
    return (
      <View style={styles.container} testID="screen-searchShop">
        {this._renderHeader()}
        {results.length > 0 ? (
          <FlatList
            style={styles.list}
            data={results}
            keyExtractor={this._keyOf}
            renderItem={this._renderItem}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={6}
            windowSize={7}
          />
        ) : isLoading !== true ? (
          <IText style={styles.hint} fontSize={14}>
            {SEARCH_HINT}
          </IText>
        ) : null}
        {this.renderProgress()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  header: { backgroundColor: ColorPalette.Main },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: constraintLayout(48),
    paddingHorizontal: constraintLayout(4),
    backgroundColor: ColorPalette.Main,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: constraintLayout(20), height: constraintLayout(20) },
  input: {
    flex: 1,
    minHeight: 36,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: ColorPalette.White,
    color: ColorPalette.Gray.c_900,
    fontSize: 14,
    lineHeight: 19,
  },
  list: { flex: 1 },
  hint: {
    marginTop: constraintLayout(24),
    marginHorizontal: constraintLayout(24),
    textAlign: 'center',
    color: ColorPalette.Gray.c_700,
    lineHeight: constraintLayout(19),
  },
});
