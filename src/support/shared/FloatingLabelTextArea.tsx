import React from 'react';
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
import { ITouch } from '../../widgets/ITouch';
import { IconImage } from './IconImage';
import { LABEL_ANIMATION_MS } from './FloatingLabelInput';
import { labelSize, liftAfterProps, liftOnBlur, liftOnMount, showsFloatingClear } from './floatingLabelLogic';
import { lineHeightOf } from './SupportConstants';
import { TicketImages } from './TicketImages';

const RESTING_TOP = 16;
const LIFTED_TOP = 10;

export interface FloatingLabelTextAreaProps {
  title?: string;
  value?: string;
  editable?: boolean;
  onPressTextInput?: () => void;
  isShowButtonArrowRight?: boolean;
  isShowClearButton?: boolean;
  buttonRight?: () => React.ReactNode;
  maxLength?: number;
  numberOfLines?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  titleActiveSize?: number;
  titleInActiveSize?: number;
  onChangeText?: (text: string) => void;
  onEndEditing?: () => void;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  style?: ViewStyle;
  inputStyle?: TextStyle;
  testID?: string;
}

interface State {
  focused: boolean;
  lifted: boolean;
}

/** A bordered multi-line field whose label floats above its text. */
export class FloatingLabelTextArea extends React.Component<FloatingLabelTextAreaProps, State> {
  private readonly top: Animated.Value;

  constructor(props: FloatingLabelTextAreaProps) {
    super(props);
    const lifted = liftOnMount(props.value);
    this.state = { focused: false, lifted };
    this.top = new Animated.Value(lifted ? LIFTED_TOP : RESTING_TOP);
  }

  override componentDidUpdate(prevProps: FloatingLabelTextAreaProps, prevState: State): void {
    if (prevProps !== this.props) {
      const lifted = liftAfterProps(this.props.editable ?? true, this.props.value, this.state.lifted);
      if (lifted !== this.state.lifted) this.setState({ lifted });
    }
    if (prevState.lifted !== this.state.lifted) {
      Animated.timing(this.top, {
        toValue: this.state.lifted ? LIFTED_TOP : RESTING_TOP,
        duration: LABEL_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    }
  }

  override componentWillUnmount(): void {
    this.top.stopAnimation();
  }

  private readonly _onFocus = (): void => {
    this.setState({ focused: true, lifted: true });
    this.props.onFocus?.();
  };

  private readonly _onBlur = (): void =>
    this.setState((state) => ({ focused: false, lifted: liftOnBlur(this.props.value, state.lifted) }));

  private readonly _onPressIn = (): void => this.props.onPressTextInput?.();

  private readonly _clear = (): void => this.props.onChangeText?.('');

  override render(): React.ReactNode {
    const {
      title = '',
      value = '',
      onPressTextInput,
      isShowButtonArrowRight = false,
      isShowClearButton = false,
      buttonRight,
      maxLength,
      numberOfLines = 5,
      returnKeyType = 'done',
      titleActiveSize = 12,
      titleInActiveSize = 16,
      onChangeText,
      onEndEditing,
      onSubmitEditing,
      style,
      inputStyle,
      testID = 'floating-area',
    } = this.props;
    const { focused } = this.state;
    const size = labelSize(focused, value, titleActiveSize, titleInActiveSize);
    return (
      <View style={[styles.box, focused ? styles.focused : null, style]} testID={testID}>
        <Animated.View pointerEvents="none" style={[styles.label, { top: this.top }]} testID={`${testID}-label`}>
          <IText style={{ ...styles.labelText, lineHeight: lineHeightOf(size) }} fontSize={size}>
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
          {buttonRight?.()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    height: 180,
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
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
