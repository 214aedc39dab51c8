/*
 * Shows the chosen name in a box that opens a modal list, and reports the position of the pressed
 * row to its owner. The owner keeps the selection: this component knows only whether its list is
 * open, and a new choice becomes visible when selectedName comes back changed.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import { FlatList, Modal, StyleSheet, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { dialogName } from '../widgets/dialogName';

interface Props {
  /** What the drop-down is for, read out and used as the list's title. */
  label: string;
  /**
   * Its order is part of the contract, since onChoose reports a position in this very list.
   */
  names: readonly string[];
  /**
   * An empty string means nothing is chosen yet, and the arrow is drawn faded.
   */
  selectedName: string;
  /** The position of the chosen entry. */
  onChoose: (index: number) => void;
  /**
   * The other ids derive from it: 'receipt-city' gives 'receipt-city-item-2' for the third row and
   * 'receipt-city-backdrop' for the area around the list.
   */
  testID: string;
}

interface State {
  open: boolean;
  /** Opened once: the list is kept from then on, so it fades out as it closes. */
  opened: boolean;
}

/**
 * Shared by the row style and getItemLayout, which must agree: row 10 is placed at 480 without
 * being measured, so a different real height would misplace the rows.
 */
const ROW_HEIGHT = 48;

/** A region drop-down: the chosen name, and a list of the names to choose from. */
export class RegionDropDown extends PureComponent<Props, State> {
  /**
   * The first press sets both flags. Closing resets `open` alone, so the pair goes from
   * false/false to true/true and then to false/true.
   */
  override state: State = { open: false, opened: false };

  /**
   * Closes the list and then reports. The position is not compared with the current choice, so
   * picking the same name again still calls onChoose.
   */
  private _choose(index: number): void {
    this.setState({ open: false });
    this.props.onChoose(index);
  }

  /**
   * An arrow field, so `this` still refers to the component when FlatList calls it.
   */
  private _renderItem = ({ item, index }: ListRenderItemInfo<string>): ReactElement => (
    <TouchableOpacity
      style={styles.item}
      onPress={() => this._choose(index)}
      testID={`${this.props.testID}-item-${index}`}
      accessibilityLabel={item}
    >
      <IText style={styles.itemText} fontSize={14}>
        {item}
      </IText>
    </TouchableOpacity>
  );

  /**
   * The pure comparison goes by reference: an owner that maps a fresh `names` array on each render
   * redraws this component each time.
   */
  override render(): ReactNode {
    const { label, selectedName, testID } = this.props;
    return (
      <>
        <ITouch
          style={styles.box}
          onPress={() => this.setState({ open: true, opened: true })}
          testID={testID}
          accessibilityLabel={`${label}: ${selectedName}`}
        >
          <IText style={styles.name} fontSize={14} numberOfLines={1}>
            {selectedName}
          </IText>
          <IImage
            source={ImageRegistry.arrowDown}
            style={[styles.arrow, selectedName === '' ? styles.faded : null]}
            resizeMode="contain"
          />
        </ITouch>
        {/* Until it is first opened, the list is not built: a form holds three of them. */}
        {this.state.opened ? this.renderList() : null}
      </>
    );
  }

  /**
   * The sheet lies inside the backdrop's touchable. A row is the innermost touchable under the
   * finger, so its press chooses without also firing the backdrop's handler. Keys join position
   * and name, which keeps two equal names apart, as in '0:Tân An' and '5:Tân An'.
   */
  private renderList(): ReactNode {
    const { label, names, testID } = this.props;
    return (
      <Modal
        {...dialogName(label)}
        visible={this.state.open}
        transparent
        animationType="fade"
        onRequestClose={() => this.setState({ open: false })}
      >
        <TouchableOpacity
          style={styles.backdrop}
          activeOpacity={1}
          onPress={() => this.setState({ open: false })}
          accessibilityLabel="Đóng"
          testID={`${testID}-backdrop`}
        >
          <View style={styles.dim} />
          <View style={styles.sheet}>
            <IText style={styles.title} fontSize={15} fontWeight="bold">
              {label}
            </IText>
            <FlatList
              data={names}
              keyExtractor={(item, index) => `${index}:${item}`}
              renderItem={this._renderItem}
              getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            />
          </View>
        </TouchableOpacity>
      </Modal>
    );
  }
}

/**
 * `dim` is a sibling drawn beneath the sheet. Putting its opacity on the backdrop itself would
 * fade the sheet too, because a view's opacity applies to its children.
 */
const styles = StyleSheet.create({
  // ITouch scales its own style: design sizes here.
  box: {
    width: 150,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.Gray.c_400,
  },
  name: { flex: 1, textAlign: 'right', color: ColorPalette.Gray.c_900, lineHeight: 19 },
  arrow: { width: 14, height: 14, marginLeft: 4 },
  faded: { opacity: 0.3 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.Black, opacity: 0.4 },
  sheet: {
    width: '84%',
    maxHeight: '70%',
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: ColorPalette.White,
  },
  title: { paddingHorizontal: 16, paddingVertical: 8, color: ColorPalette.Main, lineHeight: 20 },
  item: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorPalette.Gray.c_300,
  },
  itemText: { color: ColorPalette.Gray.c_900, lineHeight: 19 },
});
