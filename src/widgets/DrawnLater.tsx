import { Component, type ReactNode } from 'react';

import { afterFirstDraw } from '../services/afterFirstDraw';

interface Props {
  /** What is drawn, built only once it is. */
  children: () => ReactNode;
}

interface State {
  drawn: boolean;
}

/**
 * Children drawn from the frame after the one their screen first shows in: the
 * parts of a screen below its first view, or under its loading overlay, so the
 * first frame comes sooner.
 */
export class DrawnLater extends Component<Props, State> {
  override state: State = { drawn: false };
  private cancel: () => void = () => undefined;

  override componentDidMount(): void {
    this.cancel = afterFirstDraw(() => this.setState({ drawn: true }));
  }

  override componentWillUnmount(): void {
    this.cancel();
  }

  override render(): ReactNode {
    return this.state.drawn ? this.props.children() : null;
  }
}
