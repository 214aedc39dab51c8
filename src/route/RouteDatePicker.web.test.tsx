/*
 * Checks how the web date field tells a day picked in the calendar from one being typed, and which
 * texts dayInputToMs accepts. The helpers replay browser events: a change without a key before it
 * is a pick, a change after a key is typing. The results are read from the confirm and cancel
 * mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dayInputToMs, RouteDatePicker } from './RouteDatePicker.web';

/**
 * Months count from zero, so 4 is May; both values are local midnight.
 */
const MAY_1 = new Date(2026, 4, 1).getTime();
const MAY_15 = new Date(2026, 4, 15).getTime();

function renderPicker() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<RouteDatePicker visible value={MAY_1} onConfirm={onConfirm} onCancel={onCancel} />);
  const field = screen.getByLabelText('Chọn ngày');
  // Supplies the value under both event properties, so a handler may read either one.
  const at = (value: string) => ({ currentTarget: { value }, target: { value } });
  return {
    onConfirm,
    onCancel,
    // The key has to come before the change, as in a browser, since that order marks the change as
    // typed.
    type: (key: string, value: string) => {
      fireEvent(field, 'keyDown', { key, ...at(value) });
      fireEvent(field, 'change', at(value));
    },
    pick: (value: string) => fireEvent(field, 'change', at(value)),
    enter: (value: string) => fireEvent(field, 'keyDown', { key: 'Enter', ...at(value) }),
    leave: (value: string) => fireEvent(field, 'blur', at(value)),
  };
}

describe('the web date field', () => {
  it('takes a day picked from the calendar at once', () => {
    const picker = renderPicker();
    picker.pick('2026-05-15');
    expect(picker.onConfirm).toHaveBeenCalledWith(MAY_15);
    // Leaving after a pick must neither confirm a second time nor cancel.
    picker.leave('2026-05-15');
    expect(picker.onConfirm).toHaveBeenCalledTimes(1);
    expect(picker.onCancel).not.toHaveBeenCalled();
  });

  it('waits for Enter while a day is typed', () => {
    const picker = renderPicker();
    // Typing 2026 digit by digit passes through the years 0002, 0020 and 0202, each already a
    // well-formed date text. Confirming on change would close the picker too early.
    picker.type('2', '0002-05-01');
    picker.type('0', '0020-05-01');
    picker.type('2', '0202-05-01');
    picker.type('6', '2026-05-01');
    picker.type('1', '2026-05-01');
    picker.type('5', '2026-05-15');
    expect(picker.onConfirm).not.toHaveBeenCalled();
    picker.enter('2026-05-15');
    expect(picker.onConfirm).toHaveBeenCalledWith(MAY_15);
  });

  // A null in the last column means that leaving cancels. That includes the unchanged day, which
  // is valid but brings nothing new.
  it.each([
    ['a typed day', '2026-05-15', MAY_15],
    ['a half-typed year', '0002-05-01', null],
    ['the day it opened with', '2026-05-01', null],
    ['an emptied field', '', null],
  ])('leaving the field with %s', (_what, value, confirmed) => {
    const picker = renderPicker();
    picker.type('1', value);
    picker.leave(value);
    if (confirmed === null) {
      expect(picker.onConfirm).not.toHaveBeenCalled();
      expect(picker.onCancel).toHaveBeenCalledTimes(1);
    } else {
      expect(picker.onConfirm).toHaveBeenCalledWith(confirmed);
      expect(picker.onCancel).not.toHaveBeenCalled();
    }
  });

  // Unlike leaving the field, Enter on an unfinished year does not cancel either, so typing can go
  // on.
  it('ignores Enter on a day that is not whole yet', () => {
    const picker = renderPicker();
    picker.type('2', '0002-05-01');
    picker.enter('0002-05-01');
    expect(picker.onConfirm).not.toHaveBeenCalled();
    expect(picker.onCancel).not.toHaveBeenCalled();
  });
});

// The year 2000 is the earliest accepted here. 30 February must give null, although the Date
// constructor would roll it over to 2 March, and '2026-5-1' fails for lack of leading zeros.
describe('dayInputToMs', () => {
  it.each([
    ['2026-05-15', MAY_15],
    ['2000-01-01', new Date(2000, 0, 1).getTime()],
    ['1999-12-31', null],
    ['0002-05-01', null],
    ['2026-02-30', null],
    ['2026-5-1', null],
    ['', null],
  ])('reads %p', (text, expected) => {
    expect(dayInputToMs(text)).toBe(expected);
  });
});
