/*
 * Shows a choice as a closed box and, once pressed, as a list in a modal. Only the open or closed
 * state lives here; the chosen index belongs to the caller, comes in as a prop and changes only
 * when the caller answers the callback with a new one. Both the box and the list work with
 * positions in the options array, so the order of that array must match what the caller looks up
 * by index.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { dialogName } from '../widgets/dialogName';

export interface ExhibitDropDownProps {
  options: readonly string[];
  /**
   * Position in options. An index outside the array is tolerated: the box is then blank and its
   * accessible name is the bare label.
   */
  selected: number;
  /**
   * Also called when the option already chosen is pressed again; closing the list without a pick
   * does not call it.
   */
  onSelect: (index: number) => void;
  testID: string;
  accessibilityLabel: string;
}

/** A box showing the chosen option; a press lists every option over the screen. */
export function ExhibitDropDown({ options, selected, onSelect, testID, accessibilityLabel }: ExhibitDropDownProps) {
  const [open, setOpen] = useState(false);
  // Closes the list first and then reports the index, so the list is on its way out whatever the
  // caller does with the choice.
  const choose = (index: number): void => {
    setOpen(false);
    onSelect(index);
  };
  // The modal is mounted only while open. Inside it the dimmed layer comes before the panel, so
  // the list lies on top, and the panel's box-none lets a touch beside the list fall through to
  // the layer, which closes it. Rows are keyed by index, so two options with the same label do not
  // clash.
  return (
    <>
      <ITouch
        style={styles.box}
        onPress={() => setOpen(true)}
        testID={testID}
        // The name says what is chosen, as the box shows it.
        accessibilityLabel={options[selected] ? `${accessibilityLabel}: ${options[selected]}` : accessibilityLabel}
      >
        <IText style={styles.text} fontSize={13} numberOfLines={1}>
          {options[selected] ?? ''}
        </IText>
        <IImage source={ImageRegistry.ic_back_down} style={styles.caret} resizeMode="contain" />
      </ITouch>
      {open ? (
        <Modal
          {...dialogName(accessibilityLabel)}
          transparent
          visible
          animationType="none"
          onRequestClose={() => setOpen(false)}
        >
          <Pressable style={styles.layer} onPress={() => setOpen(false)} accessibilityLabel="Đóng">
            <View style={styles.dim} />
          </Pressable>
          <View style={styles.panel} pointerEvents="box-none">
            <View style={styles.list}>
              <FlatList
                data={options.map((label, index) => ({ label, index }))}
                keyExtractor={(item) => String(item.index)}
                renderItem={({ item }) => (
                  <ITouch
                    style={item.index === selected ? styles.chosen : styles.option}
                    onPress={() => choose(item.index)}
                    testID={`${testID}-option-${item.index}`}
                    accessibilityLabel={item.label}
                  >
                    <IText style={styles.text} fontSize={14}>
                      {item.label}
                    </IText>
                  </ITouch>
                )}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The panel fills the screen only to centre the list. The list's maximum height makes a long set
 * of options scroll inside it, and its hidden overflow clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: ColorPalette.White,
  },
  text: { flex: 1, color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(19) },
  caret: { width: constraintLayout(12), height: constraintLayout(12), marginLeft: constraintLayout(4) },
  layer: { ...StyleSheet.absoluteFill },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.Black, opacity: 0.4 },
  panel: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: constraintLayout(24) },
  list: {
    maxHeight: '70%',
    borderRadius: constraintLayout(8),
    backgroundColor: ColorPalette.White,
    overflow: 'hidden',
  },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  chosen: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: ColorPalette.MainLight,
  },
});
