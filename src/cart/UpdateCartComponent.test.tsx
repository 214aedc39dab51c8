/*
 * Renders the count popup of one sales unit with a stock and a spy callback, drives it by typing,
 * wheel taps and its buttons, then checks the shown count, the money preview and what the callback
 * received. The field and the total are checked together because both come from the same capped
 * count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { readSalesUnit } from './cartLogic';
import { UpdateCartComponent } from './UpdateCartComponent';
import { spacePresses } from '../widgets/testing/spacePresses';

/**
 * Passing the unit through the cart's reader gives it the shape the popup gets in use; twelve
 * single units per count make the stock cap visible.
 */
const box = readSalesUnit({ id: 5, name: 'Thùng', value: 2, quantity: 12, money: 250000 });

function show(stock?: number | null) {
  const callBack = jest.fn();
  render(<UpdateCartComponent data={box} stock={stock} callBack={callBack} />);
  return callBack;
}

describe('UpdateCartComponent', () => {
  spacePresses();

  it('starts at the unit count with its priced preview', () => {
    show(100);
    expect(screen.getByText('Số lượng Thùng')).toBeTruthy();
    expect(screen.getByText('250,000 / Thùng')).toBeTruthy();
    expect(screen.getByTestId('unit-popup-input').props.value).toBe('2');
    expect(screen.getByTestId('unit-popup-total')).toHaveTextContent('500,000');
  });

  // With 38 in stock, 4 × 12 = 48 does not fit, so the count falls to floor(38 / 12) = 3 and the
  // total to 3 × 250,000. A missing stock caps nothing, and -22 counts as 0.
  it.each([
    ['4', 38, '3', '750,000'],
    ['', 38, '0', '0'],
    ['-1', 38, '0', '0'],
    ['9', undefined, '9', '2,250,000'],
    ['3', -22, '0', '0'],
  ])('typing %p with stock %p shows %p and total %p', (typed, stock, shown, total) => {
    show(stock);
    fireEvent.changeText(screen.getByTestId('unit-popup-input'), typed);
    expect(screen.getByTestId('unit-popup-input').props.value).toBe(shown);
    expect(screen.getByTestId('unit-popup-total')).toHaveTextContent(total);
  });

  it('takes a count from the wheel within the stock and confirms it', () => {
    const callBack = show(38);
    fireEvent.press(screen.getByTestId('unit-wheel-item-3'));
    expect(screen.getByTestId('unit-popup-total')).toHaveTextContent('750,000');
    fireEvent.press(screen.getByTestId('unit-popup-confirm'));
    expect(callBack).toHaveBeenCalledWith(UpdateCartComponent.Type.QUANTITY, 3);
  });

  // The length check pins that closing passes the type alone, without a second argument.
  it('closes without a count', () => {
    const callBack = show(38);
    fireEvent.press(screen.getByTestId('unit-popup-close'));
    expect(callBack).toHaveBeenCalledWith(UpdateCartComponent.Type.CLOSE);
    expect(callBack.mock.calls[0]).toHaveLength(1);
  });
});
