import React from 'react';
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
import { IconImage } from './IconImage';
import { labelSize, liftAfterProps, liftOnBlur, liftOnMount, showsFloatingClear } from './floatingLabelLogic';
import { lineHeightOf } from './SupportConstants';
import { TicketImages } from './TicketImages';

export const LABEL_ANIMATION_MS = 300;
const LIFTED = 22;
const RESTING_BOTTOM = 18;

export interface FloatingLabelInputProps {
  title?: string;
  value?: string;
  editable?: boolean;
  onPressTextInput?: () => void;
  isShowButtonArrowRight?: boolean;
  isShowClearButton?: boolean;
  buttonRight?: React.ReactNode;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  maxLength?: number;
  titleActiveSize?: number;
  titleInActiveSize?: number;
  onChangeText?: (text: string) => void;
  onEndEditing?: () => void;
  onSubmitEditing?: () => void;
  style?: ViewStyle;
  inputStyle?: TextStyle;
  titleStyle?: TextStyle;
  testID?: string;
}

interface State {
  focused: boolean;
  lifted: boolean;
}

/** A bordered one-line field whose label floats above its value. */
export class FloatingLabelInput extends React.Component<FloatingLabelInputProps, State> {
  private readonly lift: Animated.Value;

  constructor(props: FloatingLabelInputProps) {
    super(props);
    const lifted = liftOnMount(props.value);
    this.state = { focused: false, lifted };
    this.lift = new Animated.Value(lifted ? LIFTED : 0);
  }

  override componentDidUpdate(prevProps: FloatingLabelInputProps, prevState: State): void {
    if (prevProps !== this.props) {
      const lifted = liftAfterProps(this.props.editable ?? true, this.props.value, this.state.lifted);
      if (lifted !== this.state.lifted) this.setState({ lifted });
    }
    if (prevState.lifted !== this.state.lifted) {
      Animated.timing(this.lift, {
        toValue: this.state.lifted ? LIFTED : 0,
        duration: LABEL_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    }
  }

  override componentWillUnmount(): void {
    this.lift.stopAnimation();
  }

  private readonly _onFocus = (): void => this.setState({ focused: true, lifted: true });

  private readonly _onBlur = (): void =>
    this.setState((state) => ({ focused: false, lifted: liftOnBlur(this.props.value, state.lifted) }));

  private readonly _clear = (): void => this.props.onChangeText?.('');

  override render(): React.ReactNode {
    const {
      title = '',
      value = '',
      onPressTextInput,
      isShowButtonArrowRight = false,
      isShowClearButton = false,
      buttonRight,
      keyboardType = 'default',
      secureTextEntry = false,
      maxLength,
      titleActiveSize = 12,
      titleInActiveSize = 16,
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
    const size = labelSize(focused, value, titleActiveSize, titleInActiveSize);
    return (
      <View style={[styles.box, focused ? styles.focused : null, style]} testID={testID}>
        <Animated.View
          pointerEvents="none"
          style={[styles.label, { bottom: Animated.add(this.lift, RESTING_BOTTOM) }]}
          testID={`${testID}-label`}
          accessibilityValue={{ text: this.state.lifted ? 'lifted' : 'resting' }}
        >
          <IText style={{ ...styles.labelText, lineHeight: lineHeightOf(size), ...titleStyle }} fontSize={size}>
            {title}
          </IText>
        </Animated.View>
        <View style={styles.row}>
          {onPressTextInput ? (
            <ITouch
              style={styles.readOnly}
              onPress={onPressTextInput}
              accessibilityLabel={title}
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
          {showsFloatingClear(isShowClearButton, focused, value) ? (
            <ITouch style={styles.control} onPress={this._clear} accessibilityLabel="Xoá" testID={`${testID}-clear`}>
              <IconImage source={TicketImages.icClose2} size={18} />
            </ITouch>
          ) : null}
          {isShowButtonArrowRight ? (
            <ITouch
              style={styles.control}
              onPress={onPressTextInput}
              accessibilityLabel={title}
              testID={`${testID}-arrow`}
            >
              <IconImage source={TicketImages.icArrow} size={18} />
            </ITouch>
          ) : null}
          {buttonRight}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    height: 60,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: ColorPalette.powder_blue,
    paddingHorizontal: 12,
    justifyContent: 'flex-end',
    backgroundColor: ColorPalette.white,
  },
  focused: { borderColor: ColorPalette.water_blue },
  label: { position: 'absolute', left: 12, right: 12 },
  labelText: { color: ColorPalette.light_grey_blue },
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
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
