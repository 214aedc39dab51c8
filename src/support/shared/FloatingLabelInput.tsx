/*
 * Draws a one-line field whose label slides above the value, in one of two forms: a TextInput, or
 * a pressable text when `onPressTextInput` is given. The base class holds the focus and lift
 * state, the animated offset and the clear and arrow controls, while this class supplies the
 * offsets and the layout. Typed text goes out through `onChangeText` and shows once the owner
 * passes it back as `value`.
 */
import type React from 'react';
import {
  Animated,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { FloatingLabelField, floatingStyles, type FloatingLabelFieldProps } from './FloatingLabelField';
import { lineHeightOf } from './SupportConstants';

export { LABEL_ANIMATION_MS } from './FloatingLabelField';

/**
 * Added to the animated offset to give the label's `bottom`: 18 + 0 = 18 at rest, 18 + 22 = 40
 * when lifted.
 */
const RESTING_BOTTOM = 18;

export interface FloatingLabelInputProps extends FloatingLabelFieldProps {
  /**
   * A ready element, drawn after the clear and arrow controls; the text area takes a function
   * here.
   */
  buttonRight?: React.ReactNode;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  maxLength?: number;
  onEndEditing?: () => void;
  onSubmitEditing?: () => void;
  style?: ViewStyle;
  inputStyle?: TextStyle;
  titleStyle?: TextStyle;
  testID?: string;
}

/** A bordered one-line field whose label floats above its value. */
export class FloatingLabelInput extends FloatingLabelField<FloatingLabelInputProps> {
  /**
   * The base class picks the starting offset from the first `value`, so a field that mounts lifted
   * stands there at once, without an animation.
   */
  constructor(props: FloatingLabelInputProps) {
    // The label is lifted by this much above where it rests.
    super(props, { resting: 0, lifted: 22 });
  }

  /**
   * The pressable form wires neither `_onFocus` nor `_onBlur`, so `focused` stays false there and
   * the label moves only through the base class's check after new props.
   */
  override render(): React.ReactNode {
    const {
      title = '',
      value = '',
      onPressTextInput,
      buttonRight,
      keyboardType = 'default',
      secureTextEntry = false,
      maxLength,
      onChangeText,
      onEndEditing,
      onSubmitEditing,
      style,
      inputStyle,
      titleStyle,
      testID = 'floating-input',
    } = this.props;
    const editable = this.props.editable ?? true;
    const { focused } = this.state;
    // The size follows focus and value, not the animated offset, so it changes in one step while
    // the label slides for 300 ms.
    const size = this.labelSize();
    return (
      <View style={[floatingStyles.box, styles.box, focused ? floatingStyles.focused : null, style]} testID={testID}>
        <Animated.View
          pointerEvents="none"
          style={[floatingStyles.label, { bottom: Animated.add(this.labelOffset, RESTING_BOTTOM) }]}
          testID={`${testID}-label`}
          accessibilityValue={{ text: this.state.lifted ? 'lifted' : 'resting' }}
        >
          <IText style={{ ...floatingStyles.labelText, lineHeight: lineHeightOf(size), ...titleStyle }} fontSize={size}>
            {title}
          </IText>
        </Animated.View>
        <View style={styles.row}>
          {onPressTextInput ? (
            <ITouch
              style={styles.readOnly}
              onPress={onPressTextInput}
              accessibilityLabel={value === '' ? title : `${title}: ${value}`}
              testID={`${testID}-touch`}
            >
              <IText style={styles.valueText} fontSize={16} numberOfLines={1}>
                {value}
              </IText>
            </ITouch>
          ) : (
            <TextInput
              style={[styles.input, inputStyle]}
              value={value}
              editable={editable}
              keyboardType={keyboardType}
              secureTextEntry={secureTextEntry}
              maxLength={maxLength}
              returnKeyType="done"
              onChangeText={onChangeText}
              onEndEditing={onEndEditing}
              onSubmitEditing={onSubmitEditing}
              onFocus={this._onFocus}
              onBlur={this._onBlur}
              accessibilityLabel={title}
              testID={`${testID}-input`}
            />
          )}
          {this.renderControls(testID)}
          {buttonRight}
        </View>
      </View>
    );
  }
}

/**
 * The base box aligns its content to the bottom, so the 44 high row leaves 60 - 2 (borders) - 44 =
 * 14 above it.
 */
const styles = StyleSheet.create({
  box: { height: 60 },
  row: { flexDirection: 'row', alignItems: 'center', height: 44 },
  input: {
    flex: 1,
    fontSize: 16,
    lineHeight: lineHeightOf(16),
    color: ColorPalette.slate,
    paddingVertical: 0,
    height: 44,
  },
  readOnly: { flex: 1, height: 44, justifyContent: 'center' },
  valueText: { color: ColorPalette.slate, lineHeight: lineHeightOf(16) },
});
