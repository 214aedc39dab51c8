/*
 * Shows TextEntryDialog as a multiline note entry and hands it the route params unchanged.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { TextEntryDialog, type TextCallback, type TextDialogParams } from './InputCodeScreen';

type Props = StackScreenProps<ParamList, 'noteAssets'>;

/** A free note on the added asset. */
export class NoteAssetsScreen extends React.Component<Props> {
  /**
   * Builds the params in the shape the dialog reads, which lets render pass them on without
   * converting anything.
   */
  static newInstance(value: string, callback: TextCallback): TextDialogParams {
    return { value, callback };
  }

  override render(): React.ReactNode {
    return (
      <TextEntryDialog
        title="GHI CHÚ"
        params={this.props.route.params}
        testID="note-assets"
        inputProps={{ multiline: true }}
        inputStyle={styles.input}
      />
    );
  }
}

/**
 * Android centres the text of a multiline field vertically, so 'top' makes a short note start at
 * the upper edge.
 */
const styles = StyleSheet.create({
  input: { height: 200, textAlignVertical: 'top', paddingVertical: 8 },
});
