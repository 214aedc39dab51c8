import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { priceFormat } from '../services/AppUtils';
import { ColorPalette } from '../widgets/ColorPalette';
import { I18n } from '../widgets/I18n';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { capToStock, countFromText, UNIT_POPUP_MAX, unitTotal } from './cartLogic';
import type { SalesUnit } from './types';
import { WheelPicker } from './WheelPicker';

const UPDATE_TYPE = { CLOSE: 1, QUANTITY: 2 } as const;
export type UpdateCartType = (typeof UPDATE_TYPE)[keyof typeof UPDATE_TYPE];

export interface UpdateCartProps {
  /** The sales unit being edited. */
  data: SalesUnit;
  /** Single units available to it; without one nothing is capped. */
  stock?: number | null;
  callBack: (type: UpdateCartType, count?: number) => void;
}

interface State {
  count: number;
}

// Built once for every popup of the run: the texts "0" to "9999".
let wheelValues: readonly string[] | null = null;
function allCounts(): readonly string[] {
  if (wheelValues === null) wheelValues = Array.from({ length: UNIT_POPUP_MAX + 1 }, (_v, i) => String(i));
  return wheelValues;
}

/** The count popup of one sales unit, with its priced preview; shared by the cart and the product detail. */
export class UpdateCartComponent extends Component<UpdateCartProps, State> {
  static readonly Type = UPDATE_TYPE;

  constructor(props: UpdateCartProps) {
    super(props);
    this.state = { count: props.data.value };
  }

  private _onWheel = (_value: string, index: number): void => {
    const { data, stock } = this.props;
    this.setState({ count: capToStock(index, data.quantity, stock) });
  };

  private _onType = (text: string): void => {
    const { data, stock } = this.props;
    this.setState({ count: countFromText(text, data.quantity, stock) });
  };

  override render(): ReactNode {
    const { data, callBack } = this.props;
    const { count } = this.state;
    const labels = I18n.getInstance();
    return (
      <View style={styles.layer} testID="unit-popup">
        <View style={styles.backdrop} />
        <View style={styles.box}>
          <ITouch
            style={styles.close}
            testID="unit-popup-close"
            accessibilityLabel="Đóng"
            onPress={() => callBack(UPDATE_TYPE.CLOSE)}
          >
            <Image source={ImageRegistry.remove} style={styles.closeIcon} resizeMode="contain" />
          </ITouch>
          <IText style={styles.title} fontSize={16} fontWeight="bold">
            {`Số lượng ${data.name}`}
          </IText>
          <WheelPicker
            values={allCounts()}
            selected={count}
            onSelect={this._onWheel}
            enableInput={false}
            style={styles.wheel}
            testID="unit-wheel"
          />
          <View style={styles.divider} />
          <View style={styles.line}>
            <IText style={styles.price} fontSize={14}>
              {`${priceFormat(data.money)} / ${data.name}`}
            </IText>
            <ITextInput
              style={styles.input}
              value={String(count)}
              onChangeText={this._onType}
              maxLength={4}
              keyboardType="number-pad"
              accessibilityLabel="Số lượng"
              testID="unit-popup-input"
            />
          </View>
          <View style={styles.line}>
            <IText style={styles.label} fontSize={14} fontWeight="bold">
              {labels.money}
            </IText>
            <IText style={styles.total} fontSize={14} fontWeight="bold" testID="unit-popup-total">
              {priceFormat(unitTotal(data.money, count))}
            </IText>
          </View>
          <ITouch
            style={styles.confirm}
            testID="unit-popup-confirm"
            accessibilityRole="button"
            accessibilityLabel={labels.confirm}
            onPress={() => callBack(UPDATE_TYPE.QUANTITY, this.state.count)}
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
    zIndex: 900,
    elevation: 900,
    justifyContent: 'center',
    alignItems: 'center',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ColorPalette.Black,
    opacity: 0.4,
  },
  box: {
    width: '86%',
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
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  price: {
    flex: 1,
    color: ColorPalette.Gray.c_900,
    lineHeight: constraintLayout(19),
  },
  input: {
    width: 80,
    height: 44,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_400,
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 16,
    color: ColorPalette.Black,
  },
  label: {
    color: ColorPalette.Gray.c_900,
    lineHeight: constraintLayout(19),
  },
  total: {
    color: ColorPalette.Main,
    lineHeight: constraintLayout(19),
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
