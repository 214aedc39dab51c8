import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Logger } from '../services/Logger';
import { IProgress } from './IProgress';

export interface BaseScreenState {
  /** True while the screen waits for a call whose wait it shows; missing counts as false. */
  isLoading?: boolean;
}

/**
 * The update that shows the overlay, read from the state it meets (an earlier
 * update may still be on its way); already shown, it changes nothing.
 */
export const overlayShown = (state: BaseScreenState | null): { isLoading: true } | null =>
  state?.isLoading === true ? null : { isLoading: true };

/**
 * Base of the screens that show a loading overlay. Subclasses that set their
 * own initial state replace this one; one without `isLoading` is not loading.
 */
export class BaseScreen<P = object, S extends BaseScreenState = BaseScreenState> extends Component<P, S> {
  /** The window's size when the screen was made; it does not follow later resizes. */
  readonly width: number;
  readonly height: number;

  constructor(props: P) {
    super(props);
    const { width, height } = Dimensions.get('window');
    this.width = width;
    this.height = height;
    // Subclasses with their own state fields assign their full record after super().
    this.state = { isLoading: false } as S;
  }

  override componentDidMount(): void {
    Logger.log(`${this.constructor.name} init`);
  }

  override componentWillUnmount(): void {
    Logger.log(`${this.constructor.name} deinit`);
  }

  /**
   * Shows the overlay. A screen that loads as it mounts starts with `isLoading`
   * set, so its first drawing has the overlay and mounting draws nothing again.
   */
  protected showLoading(): void {
    this.setState(overlayShown);
  }

  /** The overlay alone, for subclasses that place it themselves. */
  renderProgress(): ReactNode {
    return this.state?.isLoading === true ? <IProgress /> : null;
  }

  /** Put last in a subclass's layout, so that the overlay lies above everything else. */
  override render(): ReactNode {
    return (
      <View style={styles.container} pointerEvents="box-none">
        {this.renderProgress()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    ...StyleSheet.absoluteFill,
  },
});
