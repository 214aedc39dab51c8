/*
 * Mounts small subclasses of BaseScreen and checks the loading overlay, the window size kept by
 * the instance and the lines it logs. Most tests reach the mounted instance through a ref and
 * switch isLoading with setState inside act, so the redraw is done before they look for the
 * overlay. Log calls land in an array that is renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, TouchableOpacity, View } from 'react-native';

import { Logger } from '../services/Logger';
import { BaseScreen, type BaseScreenState } from './BaseScreen';
import { IText } from './IText';

interface Props {
  onTap: () => void;
}

interface OwnState extends BaseScreenState {
  title: string;
}

/**
 * Draws its own content first and super.render() last, the order that puts the overlay above the
 * content.
 */
class SampleScreen extends BaseScreen<Props, OwnState> {
  constructor(props: Props) {
    super(props);
    // Its own initial record, without the loading flag.
    this.state = { title: 'Danh sách' };
  }

  override render(): ReactNode {
    return (
      <View>
        <TouchableOpacity testID="beneath" onPress={this.props.onTap}>
          <IText>{this.state.title}</IText>
        </TouchableOpacity>
        {super.render()}
      </View>
    );
  }
}

describe('BaseScreen', () => {
  let lines: unknown[][];

  beforeEach(() => {
    lines = [];
    // Each call is stored as the array of its arguments, so a single logged string appears as
    // ['SampleScreen init'].
    Logger.setSink((...parts) => lines.push(parts));
  });

  it('shows no overlay until a subclass without the flag sets it, and hides it again', () => {
    const ref: { current: SampleScreen | null } = { current: null };
    render(<SampleScreen ref={ref} onTap={jest.fn()} />);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    act(() => ref.current?.setState({ isLoading: true }));
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    act(() => ref.current?.setState({ isLoading: false }));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('starts a screen without a state of its own not loading', () => {
    // Has no constructor of its own, so the state set by the base constructor stays in place.
    class Plain extends BaseScreen {}
    const ref: { current: Plain | null } = { current: null };
    render(<Plain ref={ref} />);
    expect(ref.current?.state).toEqual({ isLoading: false });
    expect(ref.current?.renderProgress()).toBeNull();
  });

  it('lets the overlay take the taps meant for the screen beneath', () => {
    const ref: { current: SampleScreen | null } = { current: null };
    render(<SampleScreen ref={ref} onTap={jest.fn()} />);
    act(() => ref.current?.setState({ isLoading: true }));
    const overlay = screen.getByTestId('progress-overlay');
    // The handler is called directly: true means that the overlay claims a touch as it starts, so
    // the button beneath does not get it.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  });

  it('keeps the window size it was made with', () => {
    const ref: { current: SampleScreen | null } = { current: null };
    const window = Dimensions.get('window');
    render(<SampleScreen ref={ref} onTap={jest.fn()} />);
    // The size changes after mounting, while the instance read it once in its constructor. The
    // last line of the test puts the old window back for the tests that follow.
    Dimensions.set({ window: { ...window, width: 100, height: 200 }, screen: Dimensions.get('screen') });
    expect([ref.current?.width, ref.current?.height]).toEqual([window.width, window.height]);
    Dimensions.set({ window, screen: Dimensions.get('screen') });
  });

  it('logs its class name when it is shown and when it is removed', () => {
    render(<SampleScreen onTap={jest.fn()} />);
    expect(lines).toContainEqual(['SampleScreen init']);
    screen.unmount();
    expect(lines).toContainEqual(['SampleScreen deinit']);
  });

  it('lets a tap through when not loading', () => {
    const onTap = jest.fn();
    render(<SampleScreen onTap={onTap} />);
    // With no flag set, renderProgress gives null, and the container that remains is box-none, so
    // it takes no touches itself.
    fireEvent.press(screen.getByTestId('beneath'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
