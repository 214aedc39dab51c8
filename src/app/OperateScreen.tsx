/*
 * Takes a web address from the route parameters and shows it in a web view, inside a frame that
 * supplies the title and the load and error callbacks. The address is read once, at construction.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { asText } from '../services/Guards';
import { WebPageFrame } from '../widgets/WebPageFrame';
import type { ParamList } from '../services/navigation/routes';
import { OperateWebView } from './OperateWebView';

type Props = StackScreenProps<ParamList, 'operate'>;

export interface OperateParams {
  url: string;
}

/** The operations page of the salesman's profile. */
export class OperateScreen extends React.Component<Props> {
  static newInstance(url: string): OperateParams {
    return { url };
  }

  readonly url: string;

  constructor(props: Props) {
    super(props);
    // Nothing guarantees the parameters at run time, hence the optional access; a missing address
    // ends as "about:blank".
    this.url = asText((props.route.params as Partial<OperateParams> | undefined)?.url);
  }

  override render(): React.ReactNode {
    return (
      <WebPageFrame
        title="Vận hành"
        testID="screen-operate"
        renderView={(events) => <OperateWebView url={this.url} {...events} />}
      />
    );
  }
}
