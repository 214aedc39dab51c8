import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstDraw } from '../services/afterFirstDraw';
import { APIServices } from '../services/APIServices';
import { EVENT } from '../services/AppConstants';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { openOnceLoadsLeft, preloadCart } from '../services/Preloads';
import { ColorPalette } from './ColorPalette';
import { IImage } from './IImage';
import { ImageRegistry } from './ImageRegistry';
import { IText } from './IText';
import { ITextInput } from './ITextInput';
import { ITouch } from './ITouch';
import { StatusBarBand } from './StatusBarBand';

/** What the header needs of the screen's stack navigation. */
export interface ToolbarNavigation {
  goBack(): void;
  /**
   * The literal type limits what the header can push to this one screen; a new target has to be
   * added here first.
   */
  push(name: 'mainsearch'): void;
}

export interface IToolbarProps {
  navigation: ToolbarNavigation;
  /**
   * Drawn in capitals on one line; when missing or empty, an empty text still fills the space.
   */
  title?: string;
  /**
   * Only true adds the button that opens the product categories.
   */
  backToCate?: boolean;
  /** False: no cart button, and the count is neither asked for nor followed. */
  isCart?: boolean;
  /** False: the cart button shows the count but opens nothing. */
  isClickCart?: boolean;
  /** True: the search box is a live text field. */
  isSearch?: boolean;
  /**
   * Called for every change of the live field, with no delay, so a caller that queries a server
   * has to space the calls itself. Without isSearch true it is never called.
   */
  onSearch?: (text: string) => void;
  /**
   * Gets the text the submit event carries; like onSearch, it is used only by the live field.
   */
  onSubmitEditing?: (text: string) => void;
  /** True: the search box goes back to the screen below instead of opening the search. */
  isPop?: boolean;
}

interface State {
  /**
   * Starts at 0, which means both "nothing known yet" and "empty cart": in either case there is no
   * badge and the cart button does nothing.
   */
  count: number;
  /**
   * What the live field shows. Submitting does not clear it.
   */
  text: string;
}

/**
 * Serves as the field's placeholder, as the text of the button form and as the accessibility label
 * of both.
 */
export const SEARCH_PLACEHOLDER = 'Tìm kiếm sản phẩm';

// The count that comes last wins, whether from this header's own request or
// from any event: every header that shows hears the same events.
/**
 * The catalogue header: logo, back, title, cart badge and product search. A
 * screen's own drawing draws it again only when its props change.
 */
export class IToolbar extends PureComponent<IToolbarProps, State> {
  private mounted = false;
  private cancelCount: () => void = () => undefined;

  constructor(props: IToolbarProps) {
    super(props);
    this.state = { count: 0, text: '' };
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (this.props.isCart === false) return;
    // In place before the answer can arrive, so the header hears its own count.
    EventBus.on(EVENT.UPDATE_NUMBER_CART, this._onCount);
    // The badge's count is asked for once the screen is drawn, not in its opening press.
    this.cancelCount = afterFirstDraw(() => this._loadCount());
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.cancelCount();
    EventBus.removeListener(EVENT.UPDATE_NUMBER_CART, this._onCount);
  }

  /**
   * Does not set state itself. It emits the answer, and _onCount picks it up here and in any other
   * header that is listening, so one request refreshes them all.
   */
  private _loadCount(): void {
    APIServices.getInstance()
      .getNumberCart()
      .then((answer) => {
        // An answer that comes after unmount, or one with no readable count, is dropped before it
        // reaches other listeners. What is emitted is the raw answer, so each listener reads the
        // count out of it again.
        if (!this.mounted || CartUtils.readCount(answer) === null) return;
        EventBus.emit(EVENT.UPDATE_NUMBER_CART, answer);
      })
      // The client has shown its popup; the badge keeps what it showed.
      .catch((error: unknown) => Logger.log('TOOLBAR: cart count failed', error));
  }

  /**
   * Handles every count event, whoever sent it. A payload without a readable count leaves both the
   * ids and the badge as they were.
   */
  private _onCount = (payload?: unknown): void => {
    const count = CartUtils.readCount(payload);
    if (count === null) return;
    // Stored before the totals are compared, because the ids can change while the total does not:
    // with 3 shown, an event with total 3 and other ids replaces the ids and draws nothing again.
    CartUtils.setItems(count.product_ids);
    if (this.mounted && count.total !== this.state.count) this.setState({ count: count.total });
  };

  /**
   * The count is tested first, so an empty cart starts no request. The preload has to come before
   * openOnceLoadsLeft: navigation waits in the callback until the loads have gone out, and in the
   * other order the cart's request would not be among them.
   */
  private _onCart = (): void => {
    if (this.props.isClickCart === false || this.state.count === 0) return;
    preloadCart();
    openOnceLoadsLeft(() => NavigationService.navigate('cart'));
  };

  /**
   * Pop suits a header shown above the search screen, where pushing would stack a second one on
   * top; a missing isPop pushes.
   */
  private _onSearchBox = (): void => {
    if (this.props.isPop === true) this.props.navigation.goBack();
    else this.props.navigation.push('mainsearch');
  };

  private _onChangeText = (text: string): void => {
    // The field is controlled by this state, so without the update the typed text would be put
    // back to its old value.
    this.setState({ text });
    this.props.onSearch?.(text);
  };

  /**
   * The count decides two things together: at 0 there is no badge and the label is the bare name,
   * while at 3 the badge shows 3 and the label ends in 3. The count is drawn whole, with no upper
   * limit, and the badge widens from its minimum width to hold it.
   */
  private renderCart(): ReactNode {
    if (this.props.isCart === false) return null;
    const { count } = this.state;
    return (
      <ITouch
        style={styles.cart}
        testID="toolbar-cart"
        // The badge's count is part of the name, as it is of what shows.
        accessibilityLabel={count !== 0 ? `Giỏ hàng ${count}` : 'Giỏ hàng'}
        onPress={this._onCart}
      >
        <View>
          <IImage source={ImageRegistry.cart} style={styles.cartIcon} resizeMode="contain" />
          {count !== 0 ? (
            <View style={styles.badge} testID="cart-badge">
              <IText style={styles.badgeText} fontSize={9} fontWeight="bold">
                {String(count)}
              </IText>
            </View>
          ) : null}
        </View>
      </ITouch>
    );
  }

  private renderSearch(): ReactNode {
    // Built once and placed in both forms below, so the search box ends the same way whether it is
    // a field or a button.
    const searchEnd = (
      <View style={styles.searchEnd}>
        <IImage source={ImageRegistry.search} style={styles.searchIcon} resizeMode="contain" />
      </View>
    );
    // The live form sits in plain views rather than a touch, so that presses reach the input
    // itself. It takes focus as soon as it is mounted.
    if (this.props.isSearch === true) {
      return (
        <View style={styles.searchArea}>
          <View style={styles.searchBox}>
            <ITextInput
              style={styles.searchInput}
              value={this.state.text}
              placeholder={SEARCH_PLACEHOLDER}
              placeholderTextColor={ColorPalette.Gray.c_500}
              onChangeText={this._onChangeText}
              onSubmitEditing={(event) => this.props.onSubmitEditing?.(event.nativeEvent.text)}
              returnKeyType="search"
              accessibilityLabel={SEARCH_PLACEHOLDER}
              testID="toolbar-search-input"
              autoFocus
            />
            {searchEnd}
          </View>
        </View>
      );
    }
    // Here the text is only a label and the whole area is one button; typing happens on the screen
    // it leads to.
    return (
      <ITouch
        style={styles.searchArea}
        testID="toolbar-search"
        accessibilityLabel={SEARCH_PLACEHOLDER}
        onPress={this._onSearchBox}
      >
        <View style={styles.searchBox}>
          <IText style={styles.searchLabel} fontSize={12} numberOfLines={1}>
            {SEARCH_PLACEHOLDER}
          </IText>
          {searchEnd}
        </View>
      </ITouch>
    );
  }

  /**
   * The title stretches over the width the buttons leave, which keeps the cart at the right end
   * even when the title is empty or the category button is absent.
   */
  override render(): ReactNode {
    const { title, backToCate, navigation } = this.props;
    return (
      <View style={styles.bar}>
        <StatusBarBand color={ColorPalette.Main} />
        <View style={styles.main}>
          <View style={styles.brand}>
            <IImage source={ImageRegistry.appIcon2} style={styles.logo} resizeMode="contain" />
            <IText style={styles.brandText} fontSize={12} fontWeight="bold">
              {'RAVO\nSHOP'}
            </IText>
          </View>
          <View style={styles.right}>
            <View style={styles.upper}>
              <ITouch
                style={styles.back}
                testID="toolbar-back"
                accessibilityLabel="Quay lại"
                onPress={() => navigation.goBack()}
              >
                <IImage source={ImageRegistry.back} style={styles.backIcon} resizeMode="contain" />
              </ITouch>
              <IText style={styles.title} fontSize={16} fontWeight="bold" numberOfLines={1}>
                {title ? title.toUpperCase() : ''}
              </IText>
              {backToCate === true ? (
                <ITouch
                  style={styles.square}
                  testID="toolbar-back-to-cate"
                  accessibilityLabel="Danh mục sản phẩm"
                  onPress={() => NavigationService.navigate('homeCategory')}
                >
                  <IImage source={ImageRegistry.backToCate} style={styles.cateIcon} resizeMode="contain" />
                </ITouch>
              ) : null}
              {this.renderCart()}
            </View>
            {this.renderSearch()}
          </View>
        </View>
      </View>
    );
  }
}

// The header keeps fixed sizes: ITouch would scale its style records, so they
// are drawn with the sizes the scale leaves at 44 or more.
const styles = StyleSheet.create({
  bar: {
    backgroundColor: ColorPalette.Main,
  },
  main: {
    height: 90,
    flexDirection: 'row',
    backgroundColor: ColorPalette.Main,
  },
  brand: {
    width: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 48,
    height: 40,
  },
  brandText: {
    color: ColorPalette.White,
    textAlign: 'center',
    lineHeight: 15,
  },
  right: {
    flex: 1,
    paddingRight: 4,
  },
  upper: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: {
    width: 40,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: {
    width: 16,
    height: 24,
  },
  title: {
    flex: 1,
    color: ColorPalette.White,
    lineHeight: 22,
  },
  square: {
    width: 42,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cateIcon: {
    width: 28,
    height: 28,
  },
  cart: {
    width: 42,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartIcon: {
    width: 24,
    height: 24,
  },
  badge: {
    position: 'absolute',
    top: -8,
    left: 12,
    minWidth: 20,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: ColorPalette.White,
    backgroundColor: ColorPalette.Main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: ColorPalette.White,
    lineHeight: 12,
  },
  searchArea: {
    height: 44,
    justifyContent: 'center',
  },
  searchBox: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: ColorPalette.White,
  },
  searchLabel: {
    flex: 1,
    paddingHorizontal: 8,
    color: ColorPalette.Gray.c_500,
    lineHeight: 16,
  },
  searchInput: {
    flex: 1,
    height: 34,
    paddingHorizontal: 8,
    paddingVertical: 0,
    fontSize: 12,
    color: ColorPalette.Black,
  },
  searchEnd: {
    width: 40,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Gray.c_300,
  },
  searchIcon: {
    width: 18,
    height: 18,
  },
});
