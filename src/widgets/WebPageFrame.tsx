import React from 'react';

import { AlertService } from '../services/AlertService';
import { IProgress } from './IProgress';
import { MainToolBar } from './MainToolBar';
import { ScreenFrame } from './ScreenFrame';

/** What a page's web view reports to the frame around it. */
export interface WebPageEvents {
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onLoadError: (details: string) => void;
  onHttpError: (status: number) => void;
}

interface Props {
  title: string;
  testID: string;
  /** Draws the feature's own web view, which keeps its own rule of which addresses load. */
  renderView: (events: WebPageEvents) => React.ReactNode;
}

interface State {
  isLoading: boolean;
}

/** A web page under the title bar, covered by the loading overlay while it loads; its failures are told. */
export class WebPageFrame extends React.Component<Props, State> {
  private mounted = false;

  private readonly events: WebPageEvents = {
    onLoadStart: () => this.setLoading(true),
    onLoadEnd: () => this.setLoading(false),
    onLoadError: (details) => AlertService.alert(`WebView error: ${details}`),
    onHttpError: (status) => AlertService.alert(`WebView received error status code: ${status}`),
  };

  constructor(props: Props) {
    super(props);
    this.state = { isLoading: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private setLoading(isLoading: boolean): void {
    if (this.mounted) this.setState({ isLoading });
  }

  override render(): React.ReactNode {
    const { title, testID, renderView } = this.props;
    return (
      <ScreenFrame testID={testID} header={<MainToolBar type="back" title={title} />}>
        {renderView(this.events)}
        {this.state.isLoading ? <IProgress /> : null}
      </ScreenFrame>
    );
  }
}
