/*
 * Draws a multi-line field with its text starting at the top and its label near the upper edge.
 * The base class keeps the focus and lift state and animates the label; this class hands it two
 * `top` offsets and connects its handlers to the TextInput. Unlike the one-line field, it keeps
 * the TextInput when `onPressTextInput` is given, so a press calls that and can still focus an
 * editable field.
 */
import type React from 'react';
import {
  Animated,
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { FloatingLabelField, floatingStyles, type FloatingLabelFieldProps } from './FloatingLabelField';
import { lineHeightOf } from './SupportConstants';

export interface FloatingLabelTextAreaProps extends FloatingLabelFieldProps {
  /**
   * Called on each render of the field; its result is drawn after the clear and arrow controls.
   */
  buttonRight?: () => React.ReactNode;
  maxLength?: number;
  /**
   * A hint for the TextInput. The height comes from the styles, so raising this alone does not
   * make the field taller.
   */
  numberOfLines?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  onEndEditing?: () => void;
  onSubmitEditing?: () => void;
  style?: ViewStyle;
  inputStyle?: TextStyle;
  testID?: string;
}

/** A bordered multi-line field whose label floats above its text. */
export class FloatingLabelTextArea extends FloatingLabelField<FloatingLabelTextAreaProps> {
  /**
   * The offset is used directly as `top`, so lifting lowers the number, from 16 to 10; the
   * one-line field measures from the bottom and raises it.
   */
  constructor(props: FloatingLabelTextAreaProps) {
    // The label's top edge, resting inside the box and lifted nearer its border.
    super(props, { resting: 16, lifted: 10 });
  }

  /**
   * Looks the callback up at press time, so a changed or removed prop takes effect, and keeps the
   * press event from reaching it.
   */
  private readonly _onPressIn = (): void => this.props.onPressTextInput?.();

  override render(): React.ReactNode {
    const {
      title = '',
      value = '',
      buttonRight,
      maxLength,
      numberOfLines = 5,
      returnKeyType = 'done',
      onChangeText,
      onEndEditing,
      onSubmitEditing,
      style,
      inputStyle,
      testID = 'floating-area',
    } = this.props;
    const { focused } = this.state;
    const size = this.labelSize();
    return (
      <View style={[floatingStyles.box, styles.box, focused ? floatingStyles.focused : null, style]} testID={testID}>
        <Animated.View
          pointerEvents="none"
          style={[floatingStyles.label, { top: this.labelOffset }]}
          testID={`${testID}-label`}
        >
          <IText style={{ ...floatingStyles.labelText, lineHeight: lineHeightOf(size) }} fontSize={size}>
            {title}
          </IText>
        </Animated.View>
        <View style={styles.row}>
          <TextInput
            style={[styles.input, inputStyle]}
            value={value}
            editable={this.props.editable ?? true}
            multiline
            numberOfLines={numberOfLines}
            maxLength={maxLength}
            returnKeyType={returnKeyType}
            textAlignVertical="top"
            onChangeText={onChangeText}
            onEndEditing={onEndEditing}
            onSubmitEditing={onSubmitEditing}
            onFocus={this._onFocus}
            onBlur={this._onBlur}
            onPressIn={this._onPressIn}
            accessibilityLabel={title}
            testID={`${testID}-input`}
          />
          {this.renderControls(testID)}
          {buttonRight?.()}
        </View>
      </View>
    );
  }
}

/**
 * The row's 150 less its padding of 6 gives the input's 144. Aligned to the bottom of the box, the
 * row leaves 180 - 2 (borders) - 150 = 28 above it.
 */
const styles = StyleSheet.create({
  box: { height: 180 },
  row: { flexDirection: 'row', alignItems: 'flex-start', height: 150, paddingBottom: 6 },
  input: {
    flex: 1,
    height: 144,
    fontSize: 16,
    lineHeight: lineHeightOf(16),
    color: ColorPalette.slate,
    textAlignVertical: 'top',
    paddingTop: 4,
  },
});
