/*
 * Draws a scrolling list of equal rows with a fixed marker in the middle and reports the row that
 * comes to rest under it. A turn of the wheel restarts a short timer with each scroll event, and
 * the row is worked out once the timer runs out; a tap scrolls to its row and reports at once.
 * Both ways end in the same reporting step, which remembers the last index so that the parent
 * hears of each change once. A new selected index from the parent moves the list without being
 * reported back.
 */
import { PureComponent, createRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';

export interface WheelPickerProps {
  values: readonly string[];
  /** The index shown; the wheel turns to it whenever it changes. */
  selected?: number;
  onSelect?: (value: string, index: number) => void;
  /** Kept for callers that pass it; entries are only chosen by turning or tapping. */
  enableInput?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The rows, the marker, the snapping and the conversion between offset and index all rely on this
 * one height; a row of another height would put the wrong entry under the marker.
 */
const ROW_HEIGHT = 44;
const DEFAULT_HEIGHT = 200;
// How long the list must stay still before the entry under the marker counts as chosen;
// the browser sends no end-of-momentum event, so a quiet spell stands for one.
const SETTLE_MS = 150;

/**
 * Only a numeric height is usable for the padding arithmetic, so a percentage text is passed over.
 * Nested style arrays are flattened, and the first number found is taken.
 */
function heightOf(style: StyleProp<ViewStyle>): number {
  const entries = Array.isArray(style) ? (style as unknown[]).flat(Infinity) : [style];
  for (const entry of entries) {
    const height = (entry as ViewStyle | null | undefined)?.height;
    if (typeof height === 'number') return height;
  }
  return DEFAULT_HEIGHT;
}

/** A wheel of texts: the entry under the middle marker is the one chosen. */
export class WheelPicker extends PureComponent<WheelPickerProps> {
  private readonly list = createRef<FlatList<string>>();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The index last reported or set by the parent. It changes without a redraw, and it is what
   * stops repeated reports.
   */
  private reported: number;

  constructor(props: WheelPickerProps) {
    super(props);
    this.reported = this.clamp(props.selected ?? 0);
  }

  /**
   * The list moves only when the selection both changed and differs from what the wheel itself
   * reported; otherwise a choice echoed back by the parent would cut short the tap's animation.
   * The index is stored before scrolling, so the scroll event this causes finds nothing new to
   * report.
   */
  override componentDidUpdate(previous: WheelPickerProps): void {
    const selected = this.clamp(this.props.selected ?? 0);
    if (selected !== this.clamp(previous.selected ?? 0) && selected !== this.reported) {
      this.reported = selected;
      this.list.current?.scrollToOffset({ offset: selected * ROW_HEIGHT, animated: false });
    }
  }

  /**
   * A timer left running would call onSelect after the wheel is gone.
   */
  override componentWillUnmount(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
  }

  /**
   * An empty list gives 0 rather than -1, and a fraction is cut off.
   */
  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.props.values.length - 1));
  }

  /**
   * After a tap, the animated scroll settles on the same row and lands here again; the equality
   * check drops that second report.
   */
  private _report(index: number): void {
    const at = this.clamp(index);
    if (at === this.reported) return;
    this.reported = at;
    this.props.onSelect?.(this.props.values[at] ?? '', at);
  }

  /**
   * The nearest row wins: an offset of 100 gives round(2.27) = 2, and 110 gives 3. Pulling past
   * the top yields a negative index, which the clamp turns into 0.
   */
  private _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = event.nativeEvent.contentOffset.y;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this._report(Math.round(offset / ROW_HEIGHT));
    }, SETTLE_MS);
  };

  private _onPressRow(index: number): void {
    this.list.current?.scrollToOffset({ offset: index * ROW_HEIGHT, animated: true });
    this._report(index);
  }

  private _renderItem = ({ item, index }: ListRenderItemInfo<string>): ReactElement => (
    <TouchableOpacity
      style={styles.row}
      testID={`${this.props.testID ?? 'wheel'}-item-${index}`}
      accessibilityLabel={item}
      onPress={() => this._onPressRow(index)}
    >
      <IText style={styles.text} fontSize={18}>
        {item}
      </IText>
    </TouchableOpacity>
  );

  /**
   * The padding lets the first and last rows reach the marker. At the default height it is (200 -
   * 44) / 2 = 78, so row 0 sits under the marker at offset 0 and row n at 44 × n. Fixed row
   * layouts let the list open at a far index without measuring the rows before it.
   */
  override render(): ReactNode {
    const height = heightOf(this.props.style);
    const pad = Math.max(0, (height - ROW_HEIGHT) / 2);
    return (
      <View style={[styles.wheel, { height }]} testID={this.props.testID ?? 'wheel'}>
        <View pointerEvents="none" style={[styles.marker, { top: pad }]} />
        <FlatList
          ref={this.list}
          data={this.props.values}
          keyExtractor={(item, index) => `${index}:${item}`}
          renderItem={this._renderItem}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialScrollIndex={this.reported}
          initialNumToRender={Math.ceil(height / ROW_HEIGHT) + 2}
          windowSize={5}
          snapToInterval={ROW_HEIGHT}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingVertical: pad }}
          onScroll={this._onScroll}
          scrollEventThrottle={32}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wheel: {
    overflow: 'hidden',
  },
  marker: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: ColorPalette.Gray.c_400,
  },
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: ColorPalette.Black,
    lineHeight: 24,
  },
});
