import React from 'react';
import { Animated, StyleSheet, View, type ViewProps } from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { ITouch } from '../../widgets/ITouch';
import { IconImage } from './IconImage';
import { labelSize, liftAfterProps, liftOnBlur, liftOnMount, showsFloatingClear } from './floatingLabelLogic';
import { TicketImages } from './TicketImages';

export const LABEL_ANIMATION_MS = 300;

// In a browser, pressing the clear control would first take the focus from
// the field, and the control, shown only while the field is focused, would be
// gone before the press lands. Keeping the focus where it is lets it land;
// the phone has no mouse and ignores this.
const keepFieldFocus = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
} as unknown as ViewProps;

/** What the one-line field and the text area share. */
export interface FloatingLabelFieldProps {
  title?: string;
  value?: string;
  editable?: boolean;
  onPressTextInput?: () => void;
  isShowButtonArrowRight?: boolean;
  isShowClearButton?: boolean;
  titleActiveSize?: number;
  titleInActiveSize?: number;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
}

export interface FloatingLabelState {
  focused: boolean;
  lifted: boolean;
}

/** Where the label stands, in the one position property the field animates. */
export interface LabelOffsets {
  resting: number;
  lifted: number;
}

/**
 * A bordered field whose label floats above its value: the focus, lift and
 * clear behaviour, and the clear and arrow controls. Each field draws its own box.
 */
export abstract class FloatingLabelField<P extends FloatingLabelFieldProps> extends React.Component<
  P,
  FloatingLabelState
> {
  protected readonly labelOffset: Animated.Value;

  private readonly offsets: LabelOffsets;

  protected constructor(props: P, offsets: LabelOffsets) {
    super(props);
    const lifted = liftOnMount(props.value);
    this.offsets = offsets;
    this.state = { focused: false, lifted };
    this.labelOffset = new Animated.Value(lifted ? offsets.lifted : offsets.resting);
  }

  override componentDidUpdate(prevProps: P, prevState: FloatingLabelState): void {
    if (prevProps !== this.props) {
      const lifted = liftAfterProps(this.props.editable ?? true, this.props.value, this.state.lifted);
      if (lifted !== this.state.lifted) this.setState({ lifted });
    }
    if (prevState.lifted !== this.state.lifted) {
      Animated.timing(this.labelOffset, {
        toValue: this.state.lifted ? this.offsets.lifted : this.offsets.resting,
        duration: LABEL_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    }
  }

  override componentWillUnmount(): void {
    this.labelOffset.stopAnimation();
  }

  protected readonly _onFocus = (): void => {
    this.setState({ focused: true, lifted: true });
    this.props.onFocus?.();
  };

  protected readonly _onBlur = (): void =>
    this.setState((state) => ({ focused: false, lifted: liftOnBlur(this.props.value, state.lifted) }));

  private readonly _clear = (): void => this.props.onChangeText?.('');

  protected labelSize(): number {
    const { value = '', titleActiveSize = 12, titleInActiveSize = 16 } = this.props;
    return labelSize(this.state.focused, value, titleActiveSize, titleInActiveSize);
  }

  /** The clear cross while focused over a value, and the arrow where the field opens a picker. */
  protected renderControls(testID: string): React.ReactNode {
    const {
      title = '',
      value = '',
      onPressTextInput,
      isShowButtonArrowRight = false,
      isShowClearButton = false,
    } = this.props;
    return (
      <>
        {showsFloatingClear(isShowClearButton, this.state.focused, value) ? (
          <View {...keepFieldFocus}>
            <ITouch
              style={floatingStyles.control}
              onPress={this._clear}
              accessibilityLabel="Xoá"
              testID={`${testID}-clear`}
            >
              <IconImage source={TicketImages.icClose2} size={18} />
            </ITouch>
          </View>
        ) : null}
        {isShowButtonArrowRight ? (
          <ITouch
            style={floatingStyles.control}
            onPress={onPressTextInput}
            accessibilityLabel={title}
            testID={`${testID}-arrow`}
          >
            <IconImage source={TicketImages.icArrow} size={18} />
          </ITouch>
        ) : null}
      </>
    );
  }
}

export const floatingStyles = StyleSheet.create({
  box: {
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
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
