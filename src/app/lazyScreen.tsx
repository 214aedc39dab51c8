import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from '../widgets/ColorPalette';
import { I18n } from '../widgets/I18n';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';

export type ScreenComponent = React.ComponentType<object>;

/** A screen whose code comes in a chunk of its own, fetched when first asked for. */
export interface LazyScreen {
  /** What the navigator mounts: the screen once its code is in, until then a blank page. */
  component: ScreenComponent;
  /** Fetches the code without showing anything; a failure is left for the next open to retry. */
  preload(): Promise<void>;
}

/** A chunk that did not arrive; the screen's own errors pass through to the boundaries above. */
class ChunkLoadError extends Error {
  override name = 'ChunkLoadError';
}

interface BoundaryProps {
  name: string;
  onRetry: () => void;
  children: React.ReactNode;
}

interface BoundaryState {
  failed: Error | null;
}

class ChunkBoundary extends React.Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ChunkLoadError) Logger.error(`SCREEN: ${this.props.name} did not load`, error.message);
  }

  // The retry mounts a fresh boundary (its key changes), so its state goes with it.
  _onRetry = (): void => this.props.onRetry();

  override render(): React.ReactNode {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    if (!(failed instanceof ChunkLoadError)) throw failed;
    const labels = I18n.getInstance();
    return (
      <View style={styles.page} testID="screen-load-failed">
        <IText style={styles.message} fontSize={16}>
          {labels.screenLoadFailed}
        </IText>
        <ITouch style={styles.retry} onPress={this._onRetry} testID="screen-load-retry" accessibilityRole="button">
          <IText style={styles.retryText} fontSize={16}>
            {labels.retry}
          </IText>
        </ITouch>
        <ITouch
          style={styles.back}
          onPress={NavigationService.pop}
          testID="screen-load-back"
          accessibilityRole="button"
        >
          <IText style={styles.backText} fontSize={16}>
            {labels.goBack}
          </IText>
        </ITouch>
      </View>
    );
  }
}

function Pending(): React.ReactElement {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={ColorPalette.Main} accessibilityLabel={I18n.getInstance().loading} />
    </View>
  );
}

/**
 * Wraps `load` (an `import()` of the screen's module) so the navigator can name the
 * screen before its code is in. Once loaded, the screen mounts straight away, with no
 * pending frame; a failed fetch shows a notice whose retry fetches it again.
 */
export function lazyScreen(name: string, load: () => Promise<ScreenComponent>): LazyScreen {
  let loaded: ScreenComponent | null = null;
  let pending: Promise<ScreenComponent> | null = null;

  const fetchCode = (): Promise<ScreenComponent> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw new ChunkLoadError(error instanceof Error ? error.message : String(error));
      },
    );
    return pending;
  };

  // React keeps a lazy component's failure for good, so each retry takes a fresh one.
  const makeLazy = () => React.lazy(() => fetchCode().then((screen) => ({ default: screen })));
  let Lazy = makeLazy();

  function Screen(props: object): React.ReactElement {
    const [attempt, setAttempt] = React.useState(0);
    // Fixed at mount: a screen that came through the boundary stays under it, so
    // a later render (new params) never mounts it afresh and loses what it holds.
    const [waited] = React.useState(() => loaded === null);
    if (!waited && loaded !== null) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((count) => count + 1);
    };
    return (
      <ChunkBoundary key={attempt} name={name} onRetry={retry}>
        <React.Suspense fallback={<Pending />}>
          <Lazy {...props} />
        </React.Suspense>
      </ChunkBoundary>
    );
  }
  Screen.displayName = `Lazy(${name})`;

  return {
    component: Screen,
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: ColorPalette.White,
  },
  message: { color: ColorPalette.Black, textAlign: 'center', marginBottom: 24 },
  retry: {
    minWidth: 160,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: ColorPalette.Main,
  },
  retryText: { color: ColorPalette.White, fontWeight: 'bold' },
  back: { minWidth: 160, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  backText: { color: ColorPalette.Main },
});
