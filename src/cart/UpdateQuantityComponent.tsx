import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { I18n } from '../widgets/I18n';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { parseCount, UNIT_POPUP_MAX } from './cartLogic';
import { WheelPicker } from './WheelPicker';

export interface UpdateQuantityProps {
  /** The count to start from. */
  value: number;
  /** The largest count offered; 9999 when missing. */
  max?: number;
  /** No count when closed; the chosen count on "Xác nhận". */
  callBack: (count?: number) => void;
}

interface State {
  count: number;
}

// One list per largest count, built the first time a popup needs it; the wheel
// draws only the rows in view, so 10,000 texts cost one array.
const countLists = new Map<number, readonly string[]>();
export function countTexts(max: number): readonly string[] {
  let list = countLists.get(max);
  if (list === undefined) {
    list = Array.from({ length: max + 1 }, (_unused, index) => String(index));
    countLists.set(max, list);
  }
  return list;
}

function lastEntry(max: number | undefined): number {
  return max === undefined || !Number.isFinite(max) ? UNIT_POPUP_MAX : Math.max(0, Math.floor(max));
}

/** The count popup of one gift product: a wheel of "0" to `max` and a count field. */
export class UpdateQuantityComponent extends Component<UpdateQuantityProps, State> {
  constructor(props: UpdateQuantityProps) {
    super(props);
    this.state = { count: Math.min(Math.max(0, Math.floor(props.value) || 0), lastEntry(props.max)) };
  }

  private _onWheel = (_value: string, index: number): void => {
    this.setState({ count: index });
  };

  private _onType = (text: string): void => {
    this.setState({ count: Math.min(parseCount(text).count, lastEntry(this.props.max)) });
  };

  override render(): ReactNode {
    const { callBack, max } = this.props;
    const { count } = this.state;
    const labels = I18n.getInstance();
    return (
      <View style={styles.layer} testID="gift-count-popup">
        <View style={styles.backdrop} />
        <View style={styles.box}>
          <ITouch style={styles.close} testID="gift-count-close" accessibilityLabel="Đóng" onPress={() => callBack()}>
            <Image source={ImageRegistry.remove} style={styles.closeIcon} resizeMode="contain" />
          </ITouch>
          <IText style={styles.title} fontSize={16} fontWeight="bold">
            {labels.number}
          </IText>
          <WheelPicker
            values={countTexts(lastEntry(max))}
            selected={count}
            onSelect={this._onWheel}
            enableInput={false}
            style={styles.wheel}
            testID="gift-wheel"
          />
          <View style={styles.divider} />
          <ITextInput
            style={styles.input}
            value={String(count)}
            onChangeText={this._onType}
            maxLength={4}
            keyboardType="number-pad"
            accessibilityLabel={labels.number}
            testID="gift-count-input"
          />
          <ITouch
            style={styles.confirm}
            testID="gift-count-confirm"
            accessibilityRole="button"
            accessibilityLabel={labels.confirm}
            onPress={() => callBack(this.state.count)}
          >
            <IText style={styles.confirmText} fontSize={15} fontWeight="bold">
              {labels.confirm}
            </IText>
          </ITouch>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 950,
    elevation: 950,
    justifyContent: 'center',
    alignItems: 'center',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ColorPalette.Black,
    opacity: 0.4,
  },
  box: {
    width: '80%',
    paddingHorizontal: constraintLayout(16),
    paddingBottom: constraintLayout(16),
    paddingTop: constraintLayout(8),
    borderWidth: 2,
    borderColor: ColorPalette.Main,
    borderRadius: constraintLayout(8),
    backgroundColor: ColorPalette.White,
  },
  close: {
    alignSelf: 'flex-end',
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: {
    width: constraintLayout(28),
    height: constraintLayout(28),
  },
  title: {
    color: ColorPalette.Main,
    textAlign: 'center',
    lineHeight: constraintLayout(22),
    marginBottom: constraintLayout(8),
  },
  wheel: {
    height: 200,
  },
  divider: {
    height: 1,
    marginVertical: constraintLayout(8),
    backgroundColor: ColorPalette.Gray.c_300,
  },
  input: {
    alignSelf: 'center',
    width: 100,
    height: 44,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_400,
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 16,
    color: ColorPalette.Black,
  },
  // ITouch scales its own style: design sizes here.
  confirm: {
    alignSelf: 'center',
    height: 44,
    minWidth: 160,
    marginTop: 12,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  confirmText: {
    color: ColorPalette.White,
    lineHeight: constraintLayout(20),
  },
});
