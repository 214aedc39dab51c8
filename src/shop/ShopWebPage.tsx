import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertService } from '../services/AlertService';
import { Settings } from '../services/Settings';
import { ColorPalette } from '../widgets/ColorPalette';
import { IProgress } from '../widgets/IProgress';
import { MainToolBar } from '../widgets/MainToolBar';
import { allowedOrigins, type WebSites } from './shopLogic';
import { ShopWebView } from './ShopWebView';

export const WEB_SITES: WebSites = { firm: Settings.firmSiteUrl, loyalty: Settings.loyaltySiteUrl };

const ORIGINS = allowedOrigins(WEB_SITES);

interface Props {
  title: string;
  /** Empty until the screen has worked it out; then the view loads it. */
  url: string;
  testID: string;
}

interface State {
  isLoading: boolean;
}

/** A firm's page under the title bar, covered by the loading overlay while a page loads. */
export class ShopWebPage extends React.Component<Props, State> {
  private mounted = false;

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

  _onLoadStart = (): void => this.setLoading(true);

  _onLoadEnd = (): void => this.setLoading(false);

  _onLoadError = (details: string): void => {
    AlertService.alert(`WebView error: ${details}`);
  };

  _onHttpError = (status: number): void => {
    AlertService.alert(`WebView received error status code: ${status}`);
  };

  override render(): React.ReactNode {
    const { title, url, testID } = this.props;
    return (
      <View style={styles.container} testID={testID}>
        <MainToolBar type="back" title={title} />
        <View style={styles.body}>
          {url !== '' ? (
            <ShopWebView
              url={url}
              origins={ORIGINS}
              title={title}
              onLoadStart={this._onLoadStart}
              onLoadEnd={this._onLoadEnd}
              onLoadError={this._onLoadError}
              onHttpError={this._onHttpError}
            />
          ) : null}
          {this.state.isLoading ? <IProgress /> : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  body: { flex: 1 },
});
