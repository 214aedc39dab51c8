/*
 * Checks how a screen made by lazyScreen behaves while its code loads, after it has loaded and
 * when loading or drawing fails. Each test hands lazyScreen its own loader and renders the
 * resulting component, so no loaded screen carries over from one test to the next. Counting loader
 * calls shows when code is fetched again and when the earlier result is reused.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Component, useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Logger } from '../services/Logger';
import { LabelsVi } from '../widgets/I18n';
import { lazyScreen, type ScreenComponent } from './lazyScreen';

/**
 * An error boundary placed above the lazy screen. It prints the caught message as text, so a test
 * can look for the error on the page.
 */
class Outer extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null as string | null };

  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }

  override render() {
    return this.state.message === null ? this.props.children : <Text>{this.state.message}</Text>;
  }
}

const Shown: ScreenComponent = () => <Text>màn hình đã tải</Text>;

describe('a screen whose code comes in a chunk', () => {
  // Puts the real Logger.error and console.error back, so output silenced in one test is not
  // hidden in the next.
  afterEach(() => jest.restoreAllMocks());

  it('shows a loading page, then the screen; once loaded it mounts at once', async () => {
    const load = jest.fn(async () => Shown);
    const lazy = lazyScreen('report', load);
    const first = render(<lazy.component />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await screen.findByText('màn hình đã tải');
    first.unmount();

    render(<lazy.component />);
    // getByText does not wait, so this fails if the second mount shows the loading page even
    // briefly.
    expect(screen.getByText('màn hình đã tải')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen that waited for its code when the navigator draws it again', async () => {
    let mounts = 0;
    const Counted: ScreenComponent = () => {
      // The initializer runs once per mount, so the number drawn is the mount's own: a remount on
      // the redraw would show 2 instead of 1.
      const [id] = useState(() => (mounts += 1));
      return <Text>{`lần gắn ${id}`}</Text>;
    };
    const lazy = lazyScreen('detailOrder', async () => Counted);
    const Screen = lazy.component as ComponentType<{ route?: object }>;
    const shown = render(<Screen />);
    await screen.findByText('lần gắn 1');
    shown.rerender(<Screen route={{ params: { code: 'DH1' } }} />);
    expect(screen.getByText('lần gắn 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('says a refused chunk failed, and its retry fetches it again', async () => {
    const logged = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // React reports every error a boundary catches.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call rejects; the retry falls through to the resolved value set below, which
    // makes two calls in total.
    const load = jest.fn<Promise<ScreenComponent>, []>().mockRejectedValueOnce(new Error('Loading module failed'));
    load.mockResolvedValue(Shown);
    const lazy = lazyScreen('report', load);
    render(<lazy.component />);

    await screen.findByText(LabelsVi.screenLoadFailed);
    expect(logged).toHaveBeenCalledWith('SCREEN: report did not load', 'Loading module failed');
    // The loader rejected with a plain Error, so the name ChunkLoadError shows that the failure
    // was marked as a loading one before a boundary caught it.
    expect(reported).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ name: 'ChunkLoadError' }),
      expect.any(String),
      expect.any(String),
    );
    await userEvent.press(screen.getByText(LabelsVi.retry));
    await screen.findByText('màn hình đã tải');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a prefetch that fails is silent and leaves the fetch to the next open', async () => {
    const load = jest.fn<Promise<ScreenComponent>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Shown);
    const lazy = lazyScreen('cart', load);
    // The rejection is swallowed but not kept as the result: the render below calls the loader a
    // second time.
    await expect(lazy.preload()).resolves.toBeUndefined();
    render(<lazy.component />);
    await screen.findByText('màn hình đã tải');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("leaves the screen's own errors to the boundaries above", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken: ScreenComponent = () => {
      throw new Error('render failed');
    };
    const lazy = lazyScreen('kpi', async () => Broken);
    render(
      <Outer>
        <lazy.component />
      </Outer>,
    );
    await screen.findByText('render failed');
    // The loader succeeded here and the throw came from drawing, so the load-failed page with its
    // retry must not appear.
    expect(screen.queryByText(LabelsVi.screenLoadFailed)).toBeNull();
  });
});
