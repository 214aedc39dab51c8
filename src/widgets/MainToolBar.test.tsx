/*
 * Renders the bar, presses its buttons by test ID and checks where each press leads. Back and
 * search go through `NavigationService`, replaced here by mock functions, while the menu uses the
 * `dispatch` handed in as a prop. The mocks are shared by the whole suite, so their recorded calls
 * are cleared before each test.
 */
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { MainToolBar } from './MainToolBar';
import { spacePresses } from './testing/spacePresses';

// Jest lifts this call above the imports, so the factory builds its mock functions itself and
// cannot use the constants declared below.
jest.mock('../services/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), pop: jest.fn() },
}));

const navigate = jest.mocked(NavigationService.navigate);
const pop = jest.mocked(NavigationService.pop);

describe('MainToolBar', () => {
  spacePresses();

  beforeEach(() => {
    jest.clearAllMocks();
    // The failing reloads below end in `Logger.error`; this sink ignores what it is given.
    Logger.setSink(() => undefined);
  });

  it('writes the title in capitals with its diacritics kept', () => {
    render(<MainToolBar title="Vận hành" type="back" />);
    expect(screen.getByText('VẬN HÀNH')).toBeTruthy();
  });

  it('toggles the side menu through the screen navigation by default', () => {
    const dispatch = jest.fn();
    render(<MainToolBar navigation={{ dispatch }} />);
    fireEvent.press(screen.getByTestId('toolbar-menu'));
    expect(dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
    expect(screen.queryByTestId('toolbar-back')).toBeNull();
  });

  // "anything" stands for an unknown type: whatever is not "menu" takes the back branch.
  it.each(['back', 'anything'])('shows a back button that pops the top screen for type %p', (type) => {
    render(<MainToolBar type={type} />);
    fireEvent.press(screen.getByTestId('toolbar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toolbar-menu')).toBeNull();
  });

  it('opens the shop search only when search is exactly true', () => {
    render(<MainToolBar type="back" search />);
    fireEvent.press(screen.getByTestId('toolbar-search'));
    expect(navigate).toHaveBeenCalledWith('searchShop');
    screen.rerender(<MainToolBar type="back" search={false} />);
    expect(screen.queryByTestId('toolbar-search')).toBeNull();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('ignores a reload that %s', async (_label, reload) => {
    const spy = jest.fn(reload);
    render(<MainToolBar reload={spy} />);
    expect(() => fireEvent.press(screen.getByTestId('toolbar-logo'))).not.toThrow();
    // One microtask turn lets the bar's `catch` handler run on the rejected promise before the
    // test ends.
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a logo tap without a reload', () => {
    render(<MainToolBar />);
    expect(() => fireEvent.press(screen.getByTestId('toolbar-logo'))).not.toThrow();
  });
});
