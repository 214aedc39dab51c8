/*
 * Draws the products sold on one day as a scrolling list of cards, with the day's total in a
 * footer that stays below the list. The day arrives as a route parameter, is settled once in the
 * constructor, and then feeds both the toolbar title and the single load started on mount. That
 * load goes through ReportService, which turns the answer into lines and a total; until it
 * settles, the progress view stands in for list and footer. A `mounted` flag keeps a late answer
 * from touching the state of a screen that is gone.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { priceFormat } from '../services/AppUtils';
import { asNumber, isWebAddress } from '../services/Guards';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IFastImage } from '../widgets/IFastImage';
import { IText } from '../widgets/IText';
import { IView } from '../widgets/IView';
import { MainToolBar, TITLE_ROOM, TITLE_SIZE } from '../widgets/MainToolBar';
import { titleFontSize, todaySaleTitle } from './reportLogic';
import { ReportService } from './reportService';
import type { SoldLine } from './types';

export interface TodaySaleParams {
  /** The day, in milliseconds. */
  date: number;
}

type Props = StackScreenProps<ParamList, 'todaySale'>;

interface State extends BaseScreenState {
  products: SoldLine[];
  /**
   * Kept as the server sent it, because readDaySales passes it through unconverted; priceFormat
   * turns it into text when the footer is drawn.
   */
  total: unknown;
}

/**
 * memo skips a card while its `line` is the same object, which holds between renders because the
 * lines live in state and are not rebuilt. Unit keys join name and index, so two units of the same
 * name, or two read as empty names, still get different keys.
 */
const SoldLineCard = memo(function SoldLineCard({ line }: { line: SoldLine }) {
  return (
    // A card to read, not a control: it opens nothing.
    <IView style={styles.card}>
      <View style={styles.top}>
        {/* Picture addresses come from the server: only web addresses are drawn. */}
        {isWebAddress(line.image) ? (
          <IFastImage source={{ uri: line.image.trim() }} style={styles.image} contentFit="contain" />
        ) : (
          <View style={styles.image} />
        )}
        <View style={styles.grow}>
          <IText style={styles.name} fontSize={14} fontWeight="bold" numberOfLines={1}>
            {line.name}
          </IText>
          <IText style={styles.text}>{`${priceFormat(line.price_max_unit)} / ${line.max_unit}`}</IText>
          <IText style={styles.text}>{`${priceFormat(line.price)} / ${line.min_unit}`}</IText>
          <View style={styles.units}>
            {line.attribute.map((unit, index) => (
              <View key={`${unit.name}-${index}`} style={styles.unit}>
                <IText style={styles.unitText}>{unit.name}</IText>
                <IText style={styles.unitText} fontWeight="bold">
                  {unit.value}
                </IText>
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.totalRow}>
        <IText style={styles.text}>Tổng tiền</IText>
        <IText style={styles.money} fontWeight="bold">
          {priceFormat(line.total_product_price)}
        </IText>
      </View>
    </IView>
  );
});

/**
 * Defined once outside the class, so FlatList receives the same function at each render; an inline
 * one would be a changed prop each time.
 */
const renderLine: ListRenderItem<SoldLine> = ({ item }) => <SoldLineCard line={item} />;

/** The products the salesman sold on one day. */
export class TodaySaleScreen extends BaseScreen<Props, State> {
  /**
   * Returns parameters for the route, not a screen; the constructor reads the same `date` back
   * from `props.route.params`.
   */
  static newInstance(date: number): TodaySaleParams {
    return { date };
  }

  /**
   * Read once and never changed, so the title and the loaded sales cannot end up on different
   * days.
   */
  readonly date: number;
  private readonly service = new ReportService();
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // The params can be absent at run time, hence the Partial cast and the optional chaining; the
    // current time is the fallback day.
    this.date = asNumber((props.route.params as Partial<TodaySaleParams> | undefined)?.date, Date.now());
    // Loading starts as true, so the first render shows progress and not an empty list with a
    // total of 0.
    this.state = { isLoading: true, products: [], total: 0 };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // No catch is needed here: loadDaySales wraps its whole body in a try and reports an error as
    // a 'failed' result.
    void this.service.loadDaySales(this.date).then((result) => {
      // The request is not aborted on unmount, so its answer can still arrive; it is dropped here
      // before setState.
      if (!this.mounted) return;
      if (result.status === 'ok') {
        this.setState({ isLoading: false, products: result.value.products, total: result.value.total });
      } else {
        // Loading has to end on this path too, or the progress view would never go away.
        this.setState({ isLoading: false });
      }
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  override render(): ReactNode {
    const { isLoading, products, total } = this.state;
    return (
      <View style={styles.container} testID="screen-todaySale">
        {/* The title ends with its day, which must stay in view: it takes smaller type instead. */}
        <MainToolBar
          type="back"
          title={todaySaleTitle(this.date)}
          titleFontSize={titleFontSize(todaySaleTitle(this.date), TITLE_ROOM, TITLE_SIZE)}
        />
        {isLoading ? (
          <View style={styles.grow}>{this.renderProgress()}</View>
        ) : (
          <>
            <FlatList
              style={styles.grow}
              data={products}
              renderItem={renderLine}
              keyExtractor={(_item, index) => String(index)}
            />
            <View style={styles.footer} testID="today-sale-total">
              <IText style={styles.footerText} fontSize={14} fontWeight="bold">
                Tổng cộng
              </IText>
              <IText style={styles.footerText} fontSize={14} fontWeight="bold">
                {priceFormat(total)}
              </IText>
            </View>
          </>
        )}
      </View>
    );
  }
}

/**
 * The 80 by 80 `image` box also serves as the blank placeholder, so the text column starts at the
 * same place with or without a picture.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.Gray.c_100 },
  grow: { flex: 1 },
  card: {
    marginHorizontal: 8,
    marginTop: 8,
    padding: 8,
    borderRadius: 6,
    backgroundColor: ColorPalette.White,
  },
  top: { flexDirection: 'row' },
  image: { width: 80, height: 80, marginRight: 8 },
  name: { color: ColorPalette.Gray.c_900, lineHeight: 19 },
  text: { color: ColorPalette.Gray.c_700, lineHeight: 17 },
  units: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  unit: {
    width: 70,
    marginRight: 6,
    marginTop: 4,
    padding: 4,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_300,
    borderRadius: 4,
  },
  unitText: { color: ColorPalette.Gray.c_900, lineHeight: 16 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: ColorPalette.Gray.c_300,
  },
  money: { color: ColorPalette.Main, lineHeight: 17 },
  footer: {
    minHeight: 48,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: ColorPalette.Main,
  },
  footerText: { color: ColorPalette.White, lineHeight: 18 },
});
