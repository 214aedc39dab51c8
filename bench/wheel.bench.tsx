import { render, screen } from '@testing-library/react-native';

import { readSalesUnit } from '../src/cart/cartLogic';
import { UpdateCartComponent } from '../src/cart/UpdateCartComponent';
import { UpdateQuantityComponent } from '../src/cart/UpdateQuantityComponent';

// The count wheels hold 10,000 entries; opening one must build only the rows in
// view and a small window around them, and stay quick.
const ROW_LIMIT = 60;
const OPEN_LIMIT_MS = 250;

const unit = readSalesUnit({ id: 1, name: 'Thùng', value: 5000, quantity: 1, money: 1000 });

describe.each([
  ['the unit count popup', 'unit-wheel', () => <UpdateCartComponent data={unit} callBack={() => undefined} />],
  ['the gift count popup', 'gift-wheel', () => <UpdateQuantityComponent value={5000} callBack={() => undefined} />],
])('%s', (name, wheel, popup) => {
  it('opens with a window of rows, not 10,000', () => {
    // A first mount warms the renderer, the second is the one timed.
    render(popup()).unmount();
    const started = performance.now();
    render(popup());
    const took = performance.now() - started;
    const rows = screen.queryAllByTestId(new RegExp(`^${wheel}-item-\\d+$`)).length;
    // The figure is the bench's output; the tests' console guard is for the app's own calls.
    process.stdout.write(`${name}: ${rows} rows built of 10,000, opened in ${took.toFixed(1)} ms\n`);
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(ROW_LIMIT);
    expect(took).toBeLessThan(OPEN_LIMIT_MS);
  });
});
