/*
 * Tests the support form widgets by rendering them and acting as the user would, and checks the
 * floating label's rules directly as plain functions. The inputs are controlled, so a press on
 * clear only reports an empty text, and a test must rerender with the new value to see its effect.
 * Fake timers hold the label animation still and let the list picker's delayed scroll be stepped
 * by the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { FloatingLabelInput } from './FloatingLabelInput';
import { labelSize, liftAfterProps, liftOnBlur } from './floatingLabelLogic';
import { LIST_PICKER_SCROLL_DELAY_MS, ListPicker } from './ListPicker';
import { SupportButton } from './SupportButton';
import { TextField } from './TextField';

/**
 * Reads the label's state from its accessibility value, which tells lifted from resting without
 * measuring the animation.
 */
const labelState = () => screen.getByTestId('field-label').props.accessibilityValue?.text;
/**
 * Flattening merges a style array into one object, so the size read is the one that finally
 * applies.
 */
const labelFontSize = () => StyleSheet.flatten(screen.getByText('Tên').props.style).fontSize as number;

describe('FloatingLabelInput', () => {
  // The label's animation runs on timers; held still, it cannot update after a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('mounted with a value shows the lifted, small label', () => {
    render(<FloatingLabelInput title="Tên" value="An" testID="field" />);
    expect(labelState()).toBe('lifted');
    const small = labelFontSize();
    // The field turns read-only in the same rerender. Only a read-only label follows its value
    // down at once; an editable one would stay lifted until blur.
    screen.rerender(<FloatingLabelInput title="Tên" value="" editable={false} testID="field" />);
    expect(labelState()).toBe('resting');
    expect(labelFontSize()).toBeGreaterThan(small);
  });

  it('keeps the label lifted while a cleared field is focused, drops it on blur, and shows clear only then', () => {
    const onChangeText = jest.fn();
    render(<FloatingLabelInput title="Tên" value="An" isShowClearButton onChangeText={onChangeText} testID="field" />);
    // The field holds text but has no focus yet, and its clear control needs both.
    expect(screen.queryByTestId('field-clear')).toBeNull();

    fireEvent(screen.getByTestId('field-input'), 'focus');
    fireEvent.press(screen.getByTestId('field-clear'));
    expect(onChangeText).toHaveBeenCalledWith('');

    // Plays the parent's part by handing back the emptied value. Focus is kept, so the label stays
    // up, but with no text left the clear control goes.
    screen.rerender(<FloatingLabelInput title="Tên" value="" isShowClearButton testID="field" />);
    expect(labelState()).toBe('lifted');
    expect(screen.queryByTestId('field-clear')).toBeNull();

    fireEvent(screen.getByTestId('field-input'), 'blur');
    expect(labelState()).toBe('resting');
  });

  it('read-only with onPressTextInput shows the value as text that opens the chooser', () => {
    const onPress = jest.fn();
    render(
      <FloatingLabelInput
        title="Tên"
        value="Cần Thơ"
        onPressTextInput={onPress}
        isShowButtonArrowRight
        testID="field"
      />,
    );
    expect(screen.queryByTestId('field-input')).toBeNull();
    fireEvent.press(screen.getByText('Cần Thơ'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Columns are editable, value, lifted before and lifted expected. The first and last rows differ
  // only in `editable`: with an empty value, an editable field keeps its lifted label while a
  // read-only one drops it.
  it.each([
    [true, '', true, true],
    [true, 'x', false, true],
    [false, 'x', false, true],
    [false, '', true, false],
  ])(
    'after new props (editable %p, value %p, lifted %p) the label is lifted: %p',
    (editable, value, lifted, expected) => {
      expect(liftAfterProps(editable, value, lifted)).toBe(expected);
    },
  );

  // Starts from a lifted label in both rows, so the value alone decides whether blur lowers it.
  it.each([
    ['', false],
    ['x', true],
  ])('a lifted label, on blur with value %p, stays lifted: %p', (value, expected) => {
    expect(liftOnBlur(value, true)).toBe(expected);
  });

  // 12 is passed as the active size and 16 as the inactive one; either focus or a value is enough
  // for the active size.
  it.each([
    [true, '', 12],
    [false, 'x', 12],
    [false, '', 16],
  ])('label size while focused %p with value %p is %p', (focused, value, size) => {
    expect(labelSize(focused, value, 12, 16)).toBe(size);
  });
});

describe('TextField', () => {
  // Unlike the floating field, this one ties its clear control to the text alone, so the press
  // works without a focus event first.
  it('shows its clear control whenever it holds text, focused or not', () => {
    const onChangeText = jest.fn();
    render(<TextField value="abc" onChangeText={onChangeText} testID="tf" />);
    fireEvent.press(screen.getByTestId('tf-clear'));
    expect(onChangeText).toHaveBeenCalledWith('');
    screen.rerender(<TextField value="" onChangeText={onChangeText} testID="tf" />);
    expect(screen.queryByTestId('tf-clear')).toBeNull();
  });
});

describe('SupportButton', () => {
  it('shows only the spinner while loading, and cannot be pressed while disabled', () => {
    const onPress = jest.fn();
    render(<SupportButton title="Gửi" loading onPress={onPress} />);
    expect(screen.getByTestId('support-button-spinner')).toBeTruthy();
    // The title must leave the tree while loading, not merely sit beside the spinner.
    expect(screen.queryByText('Gửi')).toBeNull();
    screen.rerender(<SupportButton title="Gửi" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Gửi'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ListPicker', () => {
  const rows = [{ name: 'An Giang' }, { name: 'Cần Thơ' }, { name: 'Hậu Giang' }];
  let scrollToIndex: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // Spying on the prototype catches the call from whichever list the picker renders, and the
    // empty implementation keeps the real scroll from running.
    scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  });
  afterEach(() => {
    scrollToIndex.mockRestore();
    jest.useRealTimers();
  });

  // The chosen name is matched to its row: "Hậu Giang" is the third, so index 2. A name missing
  // from the rows must cause no scroll at all.
  it.each([
    ['Hậu Giang', [[{ index: 2, animated: true }]]],
    ['Đà Nẵng', []],
  ])('500 ms after mount, chosen %p scrolls %j', (itemSelected, calls) => {
    render(<ListPicker dataList={rows} itemSelected={itemSelected} />);
    // Stops one millisecond short of the delay to show that the scroll is not early; the next
    // single millisecond completes it.
    act(() => jest.advanceTimersByTime(LIST_PICKER_SCROLL_DELAY_MS - 1));
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToIndex.mock.calls).toEqual(calls);
  });

  it('unmounted before 500 ms never scrolls', () => {
    render(<ListPicker dataList={rows} itemSelected="Cần Thơ" />);
    act(() => jest.advanceTimersByTime(LIST_PICKER_SCROLL_DELAY_MS - 100));
    screen.unmount();
    // Runs well past the moment the scroll was due, so a timer left alive after unmounting would
    // show up as a call.
    act(() => jest.advanceTimersByTime(LIST_PICKER_SCROLL_DELAY_MS));
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('a disabled row is drawn at half opacity and cannot be tapped', () => {
    const onPressItem = jest.fn();
    render(
      <ListPicker dataList={rows} onPressItem={onPressItem} checkDisableItem={(item) => item.name === 'Cần Thơ'} />,
    );
    // Row test ids carry the index, so row 1 is "Cần Thơ", the row the check disables.
    expect(StyleSheet.flatten(screen.getByTestId('list-picker-row-1').props.style).opacity).toBe(0.5);
    fireEvent.press(screen.getByText('Cần Thơ'));
    fireEvent.press(screen.getByText('An Giang'));
    // One recorded call proves both halves: the disabled tap added nothing, and the enabled one
    // passed the row object itself.
    expect(onPressItem.mock.calls).toEqual([[rows[0]]]);
  });
});
