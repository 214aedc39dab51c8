/*
 * Shows one product and lets the user choose a count per sales unit, see the money total and add
 * the product to the cart. Mounting loads the detail; a chip opens the count popup, and a
 * confirmed count is priced by the service before it is taken over. `quantity`, `totalMoney` and
 * the unit counts describe the same choice and are changed together on success. Requests for a
 * total share a generation number, so a late answer cannot overwrite a newer one. Cart updates
 * arrive over the event bus and cause a new render.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { ParamList } from '../services/navigation/routes';
import { singleUnitsWith, stockLeftForUnit } from '../cart/cartLogic';
import type { SalesUnit } from '../cart/types';
import { UpdateCartComponent, type UpdateCartType } from '../cart/UpdateCartComponent';
import { priceFormat } from '../services/AppUtils';
import { EVENT } from '../services/AppConstants';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { asRecord, sameId } from '../services/Guards';
import { Logger } from '../services/Logger';
import { BaseScreen } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { IToolbar } from '../widgets/IToolbar';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { frameStyles, ScreenFrame } from '../widgets/ScreenFrame';
import { AttributeItem } from './AttributeItem';
import { formatTK, readProductDetail, readTotalMoney, unitById, type ProductDetailView } from './catalogueLogic';
import { CatalogueService } from './catalogueService';
import { EventProductScreen } from './EventProductScreen';
import { ProductImageSlide, SLIDE_HEIGHT } from './ProductImageSlide';
import { ProductItem } from './ProductItem';
import { BACKGROUND_PICTURE } from '../widgets/backgroundPicture';

type Props = StackScreenProps<ParamList, 'detailProduct'>;

interface State {
  isLoading: boolean;
  /** Null until a detail has come. */
  detailProduct: ProductDetailView | null;
  /** The units with the counts chosen so far. */
  units: SalesUnit[];
  /** Single units handed to the popup. */
  stock: number | null;
  /**
   * True means the description is cut to four lines; the "Xem thêm" button flips it.
   */
  isOpen: boolean;
  /**
   * True while the count popup is up for the unit in `currentAttibuteID`.
   */
  isShowAlertNumber: boolean;
  /**
   * Money for the units in `quantity`, as answered by the service; it is not computed from the
   * unit prices here.
   */
  totalMoney: number;
  /**
   * Its value carries no meaning. Flipping it forces a render, which reads the cart contents in
   * `CartUtils` again.
   */
  refresh: boolean;
}

const AUTOPLAY_MS = 5000;

/** One product: pictures, prices, stock, programmes, description, similar products and the add. */
export class DetailProductScreen extends BaseScreen<Props, State> {
  /**
   * Checked after each awaited request and in the cart listener, so that nothing sets state once
   * the screen is gone.
   */
  private mounted = false;
  /**
   * Unit whose chip was pressed last. Being a plain field, it causes no render itself; the
   * `setState` that opens the popup does.
   */
  private currentAttibuteID: unknown = 0;
  /** Single units the add sends: the sum over the units shown. */
  private quantity = 0;
  /** Only the answer to the latest confirmed count may change the counts. */
  private totalGeneration = 0;
  /**
   * True while an add is running; further presses are ignored until it settles.
   */
  private adding = false;
  /**
   * Taken from the route once, in the constructor, so later changes to the params do not switch
   * the product.
   */
  private readonly productID: unknown;

  constructor(props: Props) {
    super(props);
    this.productID = asRecord(props.route.params).productID;
    this.state = {
      isLoading: false,
      detailProduct: null,
      units: [],
      stock: null,
      isOpen: true,
      isShowAlertNumber: false,
      totalMoney: 0,
      refresh: false,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // Removal in `componentWillUnmount` needs the very same function, which is why the listener is
    // an arrow field and not wrapped here.
    EventBus.on(EVENT.UPDATE_NUMBER_CART, this._updateItemListener);
    void this._load();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    EventBus.removeListener(EVENT.UPDATE_NUMBER_CART, this._updateItemListener);
  }

  /**
   * Fetches the detail, then asks for a money total if the product came with counts. An unreadable
   * answer only ends the loading, and the page and bottom bar stay absent.
   */
  private async _load(): Promise<void> {
    this.setState({ isLoading: true });
    const service = CatalogueService.getInstance();
    const detail = readProductDetail(
      await service.quietly('detail', () => service.api.getDetailProduct(this.productID)),
    );
    if (!this.mounted) return;
    if (detail === null) {
      this.setState({ isLoading: false });
      return;
    }
    this.setState({ isLoading: false, detailProduct: detail, units: detail.units, stock: detail.stock });
    // An undefined unit id replaces no count, so this is the plain sum of what was loaded: one box
    // of 24 and two singles give 26.
    const start = singleUnitsWith(detail.units, undefined, 0);
    // A sum of 0 needs no request, because `quantity` and `totalMoney` already start at 0.
    if (start > 0) await this._startTotal(start);
  }

  /**
   * The counts the product came with count once their money total has come,
   * so that "THÀNH TIỀN" always shows what the add sends; without a total
   * they start at 0, as the total and the add do.
   */
  private async _startTotal(start: number): Promise<void> {
    // Takes a new number for this request. Confirming a count or closing the popup moves the
    // counter on, and this answer then no longer matches.
    const generation = ++this.totalGeneration;
    const service = CatalogueService.getInstance();
    const total = readTotalMoney(
      await service.quietly('total', () => service.api.getTotalMoney(this.productID, start)),
    );
    if (!this.mounted || generation !== this.totalGeneration) return;
    if (total === null) {
      // `quantity` has not been set at this point, so the chips go back to 0 to agree with what
      // the add would send.
      this.setState((state) => ({ units: state.units.map((unit) => ({ ...unit, value: 0 })) }));
      return;
    }
    // Set only after the total has come, side by side with the money that belongs to it.
    this.quantity = start;
    this.setState({ totalMoney: total });
  }

  /**
   * Takes over the product ids of a cart update, so that the in-cart checks and the marks on
   * similar products follow it. A payload without a readable count is ignored. `CartUtils` lives
   * outside React state, hence the flip of `refresh`.
   */
  _updateItemListener = (payload?: unknown): void => {
    const count = CartUtils.readCount(payload);
    if (count === null || !this.mounted) return;
    CartUtils.setItems(count.product_ids);
    this.setState((state) => ({ refresh: !state.refresh }));
  };

  /**
   * Asks `CartUtils` at the time of the call and stores nothing, so the answer follows the latest
   * cart update.
   */
  checkCartProduct(): boolean {
    return CartUtils.contains(this.productID);
  }

  /**
   * Stock left for one unit after what the other units hold: with a stock of 100 and three boxes
   * of 24 chosen, the single unit has 100 − 72 = 28 left. Null means the stock is not known.
   */
  tinhTonKho(unitId: unknown): number | null {
    const { detailProduct, units } = this.state;
    // Compares with null and undefined rather than testing for falsy, because a stock of 0 is a
    // real value and must still limit the count.
    if (detailProduct?.stock === null || detailProduct?.stock === undefined) return null;
    return stockLeftForUnit(detailProduct.stock, units, unitId);
  }

  /**
   * A product already in the cart gets the alert and no popup. Otherwise the remaining stock is
   * worked out from the counts held at this press and handed to the popup.
   */
  private _onChip = (unitId: unknown): void => {
    if (this.checkCartProduct()) {
      CatalogueService.getInstance().alertInCart(true);
      return;
    }
    // Must be set along with opening the popup, since `render` uses this id to find the unit to
    // show.
    this.currentAttibuteID = unitId;
    this.setState({ stock: this.tinhTonKho(unitId), isShowAlertNumber: true });
  };

  private _onPopup = (type: UpdateCartType, count?: number): void => {
    // Tests for undefined and not for falsy: a confirmed 0 is a valid choice that clears the unit,
    // and it goes on to `_confirmCount`.
    if (type === UpdateCartComponent.Type.CLOSE || count === undefined) {
      // Makes the answer to a count still being priced stale, so a choice cannot take effect after
      // the user has closed the popup.
      this.totalGeneration += 1;
      this.setState({ isShowAlertNumber: false });
      return;
    }
    void this._confirmCount(count);
  };

  // The chip's new count counts only once its money total has come; until
  // then, and after a failure, the popup stays open with what was chosen.
  private async _confirmCount(count: number): Promise<void> {
    // Fixed before the await, because another chip may be pressed while the total is on its way
    // and would change `currentAttibuteID`.
    const unitId = unitById(this.state.units, this.currentAttibuteID)?.id;
    // Sum over all units with the new count in place of the old one. With two boxes held and 3
    // singles confirmed it is 2 × 24 + 3 = 51.
    const sum = singleUnitsWith(this.state.units, unitId, count);
    const generation = ++this.totalGeneration;
    const service = CatalogueService.getInstance();
    const total = readTotalMoney(await service.quietly('total', () => service.api.getTotalMoney(this.productID, sum)));
    // Leaving here changes nothing: the old quantity, money and counts stay valid together, and an
    // open popup keeps its input.
    if (!this.mounted || generation !== this.totalGeneration || total === null) return;
    // From here the add sends the new sum. Money and chip count follow in a single update that
    // also closes the popup, so no render shows one without the other.
    this.quantity = sum;
    this.setState((state) => ({
      isShowAlertNumber: false,
      totalMoney: total,
      units: state.units.map((unit) => (sameId(unit.id, unitId) ? { ...unit, value: count } : unit)),
    }));
  }

  /**
   * Hands the product and the current sum to the service, even when the sum is 0. The in-cart
   * refusal is not checked here; it comes from `addFromDetail`.
   */
  _addProductToCart = (): void => {
    if (this.adding) return;
    // Set synchronously before the call. A state value could still read false on a quick second
    // press, as state updates may be deferred.
    this.adding = true;
    CatalogueService.getInstance()
      .addFromDetail(this.productID, this.quantity)
      .catch((error: unknown) => Logger.error('CATALOGUE: detail add crashed', error))
      .finally(() => {
        // Runs after success and failure alike; without it one failed add would block the button
        // for as long as the screen lives.
        this.adding = false;
      });
  };

  /**
   * Coloured strip that heads a section of the page, with its title in capitals.
   */
  private header(title: string): ReactNode {
    return (
      <ImageBackground
        source={ImageRegistry.bgHeader}
        style={styles.strip}
        imageStyle={BACKGROUND_PICTURE}
        resizeMode="stretch"
      >
        <IText style={styles.stripText} fontSize={14} fontWeight="bold">
          {title.toUpperCase()}
        </IText>
      </ImageBackground>
    );
  }

  /**
   * Box with one line per programme and a button to the product's programme list; a product
   * without programmes gets no box. The index in the key keeps rows distinct even if ids repeat.
   */
  private loadEvent(detail: ProductDetailView): ReactNode {
    if (detail.events.length === 0) return null;
    return (
      <View style={styles.eventBox}>
        {detail.events.map((event, index) => (
          <IText key={`${index}:${String(event.id)}`} style={styles.eventLine} fontSize={13}>
            {`- ${event.name}`}
          </IText>
        ))}
        <ITouch
          style={styles.eventButton}
          testID="detail-events"
          accessibilityLabel="Chương trình"
          onPress={() =>
            this.props.navigation.push('eventProduct', EventProductScreen.newInstance(this.productID, detail.name))
          }
        >
          <IText style={styles.eventButtonText} fontSize={12} fontWeight="bold">
            Chương trình
          </IText>
        </ITouch>
      </View>
    );
  }

  /**
   * All sections are nested in one text element, so the limit of four lines covers the description
   * as a whole and not each section. The headings serve as keys and therefore have to differ from
   * one another.
   */
  private descriptionProduct(detail: ProductDetailView): ReactNode {
    // The last section gets no blank line after it. For an empty description this is −1 and the
    // map below draws nothing.
    const last = detail.description.length - 1;
    return (
      <IText
        style={styles.descriptionBlock}
        fontSize={12}
        numberOfLines={this.state.isOpen ? 4 : undefined}
        testID="detail-description"
      >
        {detail.description.map(([heading, text], index) => (
          <IText key={heading} style={styles.description} fontSize={13} fontWeight="bold">
            {`${heading}\n`}
            <IText style={styles.description} fontSize={12}>
              {index === last ? text : `${text}\n\n`}
            </IText>
          </IText>
        ))}
      </IText>
    );
  }

  /**
   * The caller supplies both label and action; the label doubles as the accessibility text.
   */
  private seeMoreButton(text: string, action: () => void): ReactNode {
    return (
      <ITouch style={styles.seeMore} testID="detail-see-more" accessibilityLabel={text} onPress={action}>
        <IText style={styles.seeMoreText} fontSize={13} fontWeight="bold">
          {text}
        </IText>
      </ITouch>
    );
  }

  /**
   * Scrolling part of the page. The carousel, stock line, programme box and similar products drop
   * out when their data is missing, but a stock of 0 is still shown, since only null hides it. The
   * in-cart mark of each similar product is read during this render, which is what the flip of
   * `refresh` relies on.
   */
  private loaddata(detail: ProductDetailView): ReactNode {
    const { units, isOpen } = this.state;
    return (
      <ScrollView style={frameStyles.fill} testID="detail-scroll">
        {detail.images.length > 0 ? (
          <Carousel
            style={{ width: this.width, height: SLIDE_HEIGHT }}
            data={detail.images}
            loop
            autoplay
            autoplayInterval={AUTOPLAY_MS}
            renderItem={({ item }: { item: string }) => (
              <ProductImageSlide data={item} width={this.width} label={detail.name} />
            )}
          />
        ) : null}
        <IText style={styles.name} fontSize={16} fontWeight="bold">
          {detail.name}
        </IText>
        {units.map((unit, index) => (
          <IText key={`${index}:${String(unit.id)}`} style={styles.unitPrice} fontSize={14}>
            <IText style={styles.money} fontSize={16} fontWeight="bold">
              {priceFormat(unit.money)}
            </IText>
            {` / ${unit.name_per_unit}`}
          </IText>
        ))}
        {detail.stock !== null ? (
          <IText style={styles.stock} fontSize={18}>
            <IText style={styles.stockLabel} fontSize={18} fontWeight="bold">
              TK Lẻ:
            </IText>
            {` ${formatTK(detail.stock)}`}
          </IText>
        ) : null}
        {this.loadEvent(detail)}
        {this.descriptionProduct(detail)}
        {this.seeMoreButton(isOpen ? 'Xem thêm' : 'Rút gọn', () => this.setState({ isOpen: !isOpen }))}
        {detail.likes.length > 0 ? this.header('SẢN PHẨM TƯƠNG TỰ') : null}
        {detail.likes.map((product, index) => (
          <ProductItem
            key={`${index}:${String(product.id)}`}
            data={product}
            navigation={this.props.navigation}
            inCart={CartUtils.contains(product.id)}
          />
        ))}
      </ScrollView>
    );
  }

  /**
   * Bar with the unit chips, the money total and the add button. It is drawn beside the scrolling
   * page and not inside it, so it stays in view. The chips get their units from state, so a count
   * changes there only after its total has come.
   */
  private renderBottom(): ReactNode {
    return (
      <View style={styles.bottom}>
        <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipsRow}>
          {this.state.units.map((unit, index) => (
            <AttributeItem key={`${index}:${String(unit.id)}`} item={unit} callBack={this._onChip} />
          ))}
        </ScrollView>
        <View style={styles.totalLine}>
          <IText style={styles.totalLabel} fontSize={13} fontWeight="bold">
            THÀNH TIỀN:
          </IText>
          <IText style={styles.totalValue} fontSize={13} fontWeight="bold" testID="detail-total">
            {priceFormat(this.state.totalMoney)}
          </IText>
        </View>
        <ITouch
          style={styles.add}
          testID="detail-add"
          accessibilityLabel="THÊM VÀO GIỎ HÀNG"
          onPress={this._addProductToCart}
        >
          <IText style={styles.addText} fontSize={15} fontWeight="bold">
            THÊM VÀO GIỎ HÀNG
          </IText>
        </ITouch>
      </View>
    );
  }

  override render(): ReactNode {
    const { detailProduct, isShowAlertNumber, units, stock } = this.state;
    // Looked up again on each render, so the popup gets the unit with its current count. An id
    // that matches no unit shows no popup.
    const unit = isShowAlertNumber ? unitById(units, this.currentAttibuteID) : undefined;
    return (
      <ScreenFrame
        testID="detail-product-screen"
        header={<IToolbar navigation={this.props.navigation} title="CHI TIẾT SẢN PHẨM" />}
        above={unit !== undefined ? <UpdateCartComponent data={unit} stock={stock} callBack={this._onPopup} /> : null}
      >
        {detailProduct !== null ? this.loaddata(detailProduct) : null}
        {detailProduct !== null ? this.renderBottom() : null}
        {this.renderProgress()}
      </ScreenFrame>
    );
  }
}

/**
 * `eventButton` is 44 high and placed at −22, so half of it rises above the programme box, whose
 * top padding keeps the first line clear of it. In `bottom`, the total line takes a fixed 36 and
 * the add button fills what the chips leave of the 160.
 */
const styles = StyleSheet.create({
  name: {
    marginVertical: constraintLayout(8),
    marginHorizontal: constraintLayout(12),
    textAlign: 'center',
    color: ColorPalette.Black,
    lineHeight: constraintLayout(21),
  },
  unitPrice: {
    marginHorizontal: constraintLayout(12),
    color: ColorPalette.Gray.c_600,
    lineHeight: constraintLayout(22),
  },
  money: {
    color: ColorPalette.Main,
  },
  stock: {
    marginHorizontal: constraintLayout(12),
    marginTop: constraintLayout(4),
    color: ColorPalette.Black,
    lineHeight: constraintLayout(24),
  },
  stockLabel: {
    color: ColorPalette.Gray.c_700,
  },
  eventBox: {
    marginTop: constraintLayout(20),
    marginHorizontal: constraintLayout(12),
    paddingTop: constraintLayout(24),
    paddingBottom: constraintLayout(8),
    paddingHorizontal: constraintLayout(8),
    borderWidth: 1,
    borderColor: ColorPalette.Main,
    borderRadius: constraintLayout(4),
  },
  eventLine: {
    color: ColorPalette.Black,
    lineHeight: constraintLayout(18),
  },
  eventButton: {
    position: 'absolute',
    top: -22,
    left: 12,
    height: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  eventButtonText: {
    paddingHorizontal: constraintLayout(10),
    paddingVertical: constraintLayout(3),
    borderRadius: constraintLayout(4),
    overflow: 'hidden',
    color: ColorPalette.White,
    backgroundColor: ColorPalette.Main,
    lineHeight: constraintLayout(16),
  },
  descriptionBlock: {
    marginTop: constraintLayout(12),
    marginHorizontal: constraintLayout(12),
    color: ColorPalette.Gray.c_900,
    lineHeight: constraintLayout(17),
  },
  description: {
    color: ColorPalette.Gray.c_900,
    lineHeight: constraintLayout(17),
  },
  seeMore: {
    alignSelf: 'center',
    height: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  seeMoreText: {
    color: ColorPalette.Main,
    lineHeight: constraintLayout(18),
  },
  strip: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: constraintLayout(12),
  },
  stripText: {
    color: ColorPalette.White,
    lineHeight: constraintLayout(19),
  },
  bottom: {
    height: 160,
    borderTopWidth: 1,
    borderColor: ColorPalette.Gray.c_300,
    backgroundColor: ColorPalette.White,
  },
  chips: {
    flexGrow: 0,
    backgroundColor: ColorPalette.Gray.c_300,
  },
  chipsRow: {
    padding: 6,
  },
  totalLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: constraintLayout(12),
  },
  totalLabel: {
    color: ColorPalette.Black,
    lineHeight: constraintLayout(18),
  },
  totalValue: {
    color: ColorPalette.Main,
    lineHeight: constraintLayout(18),
  },
  add: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  addText: {
    color: ColorPalette.White,
    lineHeight: constraintLayout(20),
  },
});
