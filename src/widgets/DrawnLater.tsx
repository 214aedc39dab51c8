import { Component, type ReactNode } from 'react';

import { afterFirstDraw } from '../services/afterFirstDraw';

interface Props {
  /** What is drawn, built only once it is. */
  children: () => ReactNode;
  /** False holds the children back: the frame counted from is the first one after it turns true. */
  after?: boolean;
}

interface State {
  drawn: boolean;
}

/**
 * Children drawn from the frame after the one their screen first shows in (or,
 * given `after`, the first one once it holds): the parts of a screen below its
 * first view or below content still on its way, so that content is drawn sooner.
 */
export class DrawnLater extends Component<Props, State> {
  override state: State = { drawn: false };
  private cancel: () => void = () => undefined;
  private waiting = false;

  override componentDidMount(): void {
    this.wait();
  }

  override componentDidUpdate(): void {
    this.wait();
  }

  private wait(): void {
    if (this.waiting || this.state.drawn || this.props.after === false) return;
    this.waiting = true;
    this.cancel = afterFirstDraw(() => this.setState({ drawn: true }));
  }

  override componentWillUnmount(): void {
    this.cancel();
  }

  override render(): ReactNode {
    return this.state.drawn ? this.props.children() : null;
  }
}
