import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertService } from '../services/AlertService';
import { asText } from '../services/Guards';
import { ColorPalette } from '../widgets/ColorPalette';
import { IProgress } from '../widgets/IProgress';
import { MainToolBar } from '../widgets/MainToolBar';
import type { ParamList } from './routes';
import { OperateWebView } from './OperateWebView';

type Props = StackScreenProps<ParamList, 'operate'>;

interface State {
  isLoading: boolean;
}

export interface OperateParams {
  url: string;
}

/** The operations page of the salesman's profile. */
export class OperateScreen extends React.Component<Props, State> {
  static newInstance(url: string): OperateParams {
    return { url };
  }

  readonly url: string;
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.url = asText((props.route.params as Partial<OperateParams> | undefined)?.url);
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
    return (
      <View style={styles.container} testID="screen-operate">
        <MainToolBar type="back" title="Vận hành" />
        <View style={styles.body}>
          <OperateWebView
            url={this.url}
            onLoadStart={this._onLoadStart}
            onLoadEnd={this._onLoadEnd}
            onLoadError={this._onLoadError}
            onHttpError={this._onHttpError}
          />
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
