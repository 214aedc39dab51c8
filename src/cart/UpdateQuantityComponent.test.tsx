/*
 * Renders the gift count popup with a start value and an optional maximum, then checks typing,
 * wheel choices and the callback's arguments. Unlike the cart popup, this one reports a bare
 * count, or nothing when closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UpdateQuantityComponent } from './UpdateQuantityComponent';
import { spacePresses } from '../widgets/testing/spacePresses';

function show(value: number, max?: number) {
  const callBack = jest.fn();
  render(<UpdateQuantityComponent value={value} max={max} callBack={callBack} />);
  return callBack;
}

describe('UpdateQuantityComponent', () => {
  spacePresses();

  // Each case starts from 1, so a shown "5" or "0" comes from the typed text. "60" falls to the
  // maximum, empty and negative text give 0, and without a maximum the four digits of 9999 pass
  // unchanged.
  it.each([
    ['6', 5, '5'],
    ['60', 5, '5'],
    ['', 5, '0'],
    ['-2', 5, '0'],
    ['4', 5, '4'],
    ['9999', undefined, '9999'],
  ])('typing %p with max %p shows %p', (typed, max, shown) => {
    show(1, max);
    fireEvent.changeText(screen.getByTestId('gift-count-input'), typed);
    expect(screen.getByTestId('gift-count-input').props.value).toBe(shown);
  });

  // Entry 5 present and entry 6 absent shows that the maximum itself is included.
  it('offers "0" to max on the wheel and confirms the chosen count', () => {
    const callBack = show(2, 5);
    expect(screen.getByTestId('gift-wheel-item-5')).toBeTruthy();
    expect(screen.queryByTestId('gift-wheel-item-6')).toBeNull();
    fireEvent.press(screen.getByTestId('gift-wheel-item-4'));
    fireEvent.press(screen.getByTestId('gift-count-confirm'));
    expect(callBack).toHaveBeenCalledWith(4);
  });

  // Row 500 exists in the data but must not be mounted; drawing all 10,000 rows at once would make
  // opening the popup slow.
  it('draws only a window of the 10,000 entries without a max', () => {
    show(0);
    expect(screen.getByTestId('gift-wheel-item-0')).toBeTruthy();
    expect(screen.queryByTestId('gift-wheel-item-500')).toBeNull();
  });

  it('closes without a count', () => {
    const callBack = show(2, 5);
    fireEvent.press(screen.getByTestId('gift-count-close'));
    expect(callBack).toHaveBeenCalledWith();
  });
});
