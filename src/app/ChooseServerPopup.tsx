/*
 * Shows a modal list of strings of which one is selected, and hands the selected string to the
 * parent on confirmation. The selection lives here as an index: a pressed row reports its index,
 * the state changes, and the rows are drawn again with the new mark. Nothing reaches the parent
 * until the confirm button is pressed. Visibility belongs to the parent, which has to clear
 * `visible` itself after `onConfirm`.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { ChooseServerRow } from './ChooseServerRow';
import { dialogName } from '../widgets/dialogName';

export interface ChooseServerPopupProps {
  /**
   * Each string is at once the row's label, its React key and the value passed to `onConfirm`, so
   * the strings must differ from one another.
   */
  reasons?: readonly string[];
  visible?: boolean;
  onConfirm: (choice: string) => void;
  /** The row chosen when the popup is made; read once. */
  index?: number;
}

interface State {
  /**
   * A position in `reasons`, not the text, so if the list changes while the popup is mounted the
   * same index points at whatever now stands there.
   */
  selected: number;
}

// No cancel on purpose: only "XÁC NHẬN" closes it, so an environment is always confirmed.
const ignoreClose = (): void => undefined;

export class ChooseServerPopup extends React.Component<ChooseServerPopupProps, State> {
  constructor(props: ChooseServerPopupProps) {
    super(props);
    // Without an `index` the first row starts selected. The state outlives hiding, as `visible`
    // only reaches the Modal: a popup shown again without remounting keeps the last selection.
    this.state = { selected: props.index ?? 0 };
  }

  /**
   * An arrow field keeps one identity across renders, so the pure rows can skip drawing. Moving
   * from row 0 to row 2 changes `isSelect` for those two alone.
   */
  _onSelection = (index: number): void => {
    this.setState({ selected: index });
  };

  _onConfirm = (): void => {
    const reasons = this.props.reasons ?? [];
    const choice = reasons[this.state.selected];
    // An empty list or an index past its end finds no string, and the press then does nothing:
    // with two reasons and index 3, `reasons[3]` is undefined and `onConfirm` is not called.
    if (choice !== undefined) this.props.onConfirm(choice);
  };

  override render(): React.ReactNode {
    const { reasons = [], visible = false } = this.props;
    return (
      <Modal
        {...dialogName('CHỌN SERVER')}
        transparent
        visible={visible}
        animationType="fade"
        onRequestClose={ignoreClose}
      >
        <View style={styles.layer} testID="choose-server-popup">
          <View style={styles.dim} />
          <View style={styles.card} role="radiogroup" aria-label="CHỌN SERVER">
            <View style={styles.titleRow}>
              <IText style={styles.title} fontSize={20} fontWeight="bold">
                CHỌN SERVER
              </IText>
            </View>
            {reasons.map((reason, index) => (
              <View key={reason} style={index > 0 ? styles.rowGap : styles.rowFirst}>
                <ChooseServerRow
                  index={index}
                  contentText={reason}
                  isSelect={index === this.state.selected}
                  onSelection={this._onSelection}
                />
              </View>
            ))}
            <ITouch
              style={styles.confirm}
              onPress={this._onConfirm}
              testID="choose-server-confirm"
              accessibilityLabel="XÁC NHẬN"
            >
              <IText style={styles.confirmText} fontSize={14} fontWeight="bold">
                XÁC NHẬN
              </IText>
            </ITouch>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The dimming layer is a sibling drawn before the card, not its parent; as a parent, its 0.25
 * opacity would fade the card too.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.Black, opacity: 0.25 },
  card: {
    width: constraintLayout(300),
    alignItems: 'center',
    paddingBottom: constraintLayout(16),
    borderWidth: 1,
    borderColor: ColorPalette.Main,
    borderRadius: constraintLayout(12),
    backgroundColor: ColorPalette.White,
    overflow: 'hidden',
  },
  titleRow: { height: constraintLayout(40), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { color: ColorPalette.Main, textAlign: 'center' },
  rowFirst: { alignSelf: 'stretch' },
  rowGap: { marginTop: constraintLayout(10), alignSelf: 'stretch' },
  confirm: {
    marginTop: 20,
    width: 200,
    height: 40,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  confirmText: { color: ColorPalette.White },
});
