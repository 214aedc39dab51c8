/*
 * Shows a modal-like screen that asks for one line of text and gives it to a function supplied by
 * whoever opened it. The starting text and that function travel in the route params; the generic
 * dialog reads them, keeps the edited text in its own state, and leaves through NavigationService.
 * The screen at the bottom just fixes the title, keyboard behaviour and look for asset codes.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet, View, type TextInputProps, type TextStyle } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { asText } from '../services/Guards';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from '../widgets/ColorPalette';
import { IButton } from '../widgets/IButton';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';

export type TextCallback = (text: string) => void;

export interface TextDialogParams {
  value: string;
  callback: TextCallback;
}

export interface TextEntryDialogProps {
  title: string;
  /**
   * Loosely typed on purpose of reuse by different routes, so both entries are checked at run time
   * before use.
   */
  params: Record<string, unknown> | undefined;
  testID: string;
  inputProps: Omit<TextInputProps, 'style'>;
  inputStyle: TextStyle;
}

interface TextEntryState {
  text: string;
}

/** A dimmed dialog with one text field; "Xác nhận" hands the text back exactly as typed. */
export class TextEntryDialog extends React.Component<TextEntryDialogProps, TextEntryState> {
  /**
   * Read once, when the dialog is created; params that change later do not overwrite what the user
   * has typed.
   */
  override state: TextEntryState = { text: asText(this.props.params?.value) };

  /**
   * Used by the backdrop too, where it acts as cancel: the callback is not told anything.
   */
  _close = (): void => {
    NavigationService.pop();
  };

  _confirm = (): void => {
    const callback = this.props.params?.callback;
    // The callback runs before the pop, so one that throws leaves the dialog open. With no
    // function in the params, confirming just closes.
    if (typeof callback === 'function') (callback as TextCallback)(this.state.text);
    this._close();
  };

  override render(): React.ReactNode {
    // Props spread from inputProps can replace the accessibility label, but not the focus, value,
    // change handler, style or testID set after them.
    const { title, testID, inputProps, inputStyle } = this.props;
    return (
      <View style={styles.overlay} testID={testID}>
        <Pressable
          style={styles.backdrop}
          onPress={this._close}
          accessibilityRole="button"
          accessibilityLabel="Đóng"
          testID={`${testID}-backdrop`}
        />
        <View style={styles.box} role="dialog" aria-label={title}>
          <IText style={styles.title} fontSize={15} fontWeight="bold">
            {title}
          </IText>
          <ITextInput
            // The dialog's title says what to type; the field has no other label.
            accessibilityLabel={title}
            {...inputProps}
            autoFocus
            value={this.state.text}
            onChangeText={(text) => this.setState({ text })}
            style={{ ...styles.input, ...inputStyle }}
            testID={`${testID}-input`}
          />
          <View style={styles.footer}>
            <IButton title="Xác nhận" onPress={this._confirm} testID={`${testID}-confirm`} />
          </View>
        </View>
      </View>
    );
  }
}

type Props = StackScreenProps<ParamList, 'inputCode'>;

/** The asset code, typed when the QR code cannot be read. */
export class InputCodeScreen extends React.Component<Props> {
  /**
   * Builds the params under the two keys the dialog looks up, value and callback; renaming one
   * here needs the same change there.
   */
  static newInstance(value: string, callback: TextCallback): TextDialogParams {
    return { value, callback };
  }

  override render(): React.ReactNode {
    return (
      <TextEntryDialog
        title="NHẬP MÃ TÀI SẢN"
        params={this.props.route.params}
        testID="input-code"
        inputProps={{ autoCapitalize: 'characters', multiline: false }}
        inputStyle={codeStyles.input}
      />
    );
  }
}

const codeStyles = StyleSheet.create({
  input: { height: 44, textAlign: 'center' },
});

/**
 * The backdrop is a sibling of the box, not its parent, so its 0.4 opacity does not fade the box
 * and a tap inside the box does not close the dialog.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.Black, opacity: 0.4 },
  box: { width: '88%', padding: 16, borderRadius: 12, backgroundColor: ColorPalette.White },
  title: { color: ColorPalette.Main, textAlign: 'center', marginBottom: 12 },
  input: {
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: ColorPalette.Gray.c_500,
    color: ColorPalette.Black,
    fontSize: 14,
  },
  footer: { height: 44, marginTop: 12 },
});
