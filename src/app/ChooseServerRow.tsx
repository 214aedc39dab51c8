/*
 * Draws one selectable line of a radio list and reports a press by its index. It keeps no state:
 * the parent passes `isSelect` down and decides what a press changes, so the mark moves only when
 * new props arrive.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { constraintLayout } from '../widgets/LayoutScale';

export interface ChooseServerRowProps {
  isSelect?: boolean;
  contentText?: string;
  /**
   * Returned unchanged through `onSelection`, which lets the parent share one handler among its
   * rows instead of making a closure for each.
   */
  index: number;
  onSelection: (index: number) => void;
}

/** One environment of the server choice; the row does not dim when touched. */
export class ChooseServerRow extends React.PureComponent<ChooseServerRowProps> {
  /**
   * Pressing the row that is already selected reports it again, so the handler must tolerate
   * repeats.
   */
  _onPress = (): void => {
    this.props.onSelection(this.props.index);
  };

  override render(): React.ReactNode {
    const { isSelect = false, contentText = '' } = this.props;
    return (
      <Pressable
        style={styles.row}
        onPress={this._onPress}
        testID={`server-row-${contentText}`}
        accessibilityLabel={contentText}
        accessibilityRole="radio"
        aria-checked={isSelect}
      >
        <IImage source={isSelect ? ImageRegistry.select : ImageRegistry.unselect} style={styles.mark} />
        <IText style={styles.text} fontSize={14} fontWeight="bold">
          {contentText}
        </IText>
      </Pressable>
    );
  }
}

/**
 * The row's minimum height is the larger of two values: a scaled 35 that came to 38 would give 44,
 * one that came to 50 would give 50.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    // A finger's size, above the drawn 35 units.
    minHeight: Math.max(44, constraintLayout(35)),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: constraintLayout(20),
    backgroundColor: ColorPalette.White,
  },
  mark: { width: constraintLayout(25), height: constraintLayout(25), marginRight: constraintLayout(20) },
  text: { color: ColorPalette.Black },
});
