/*
 * Works out which web report to show for a shop and passes its title and address to `ShopWebPage`.
 * The address needs the sale code from storage, so the state starts with an empty url and is
 * filled after mounting by `reportPage`. If that chain fails, the url stays empty and `unreadable`
 * makes `render` pass a notice instead.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { ParamList } from '../services/navigation/routes';
import { KEY_STORAGE } from '../services/AppConstants';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { reportPage, SHOP_TEXT, type WebPage } from './shopLogic';
import { ShopWebPage, WEB_SITES } from './ShopWebPage';
import type { ShopProfile } from './types';

export interface ShopReportParams {
  /** 1 visit log, 2 product sales with the must-sell list, 3 loyalty. */
  id: number;
  dataShop: ShopProfile;
}

type Props = StackScreenProps<ParamList, 'shopReport'>;

/** One of the firm's web reports about the shop. */
interface State extends WebPage {
  unreadable: boolean;
}

export class ShopReportScreen extends React.Component<Props, State> {
  static newInstance(id: number, dataShop: ShopProfile): ShopReportParams {
    return { id, dataShop };
  }

  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { title: '', url: '', unreadable: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Parameters may be absent, and an account that is not text becomes an empty string, so
    // `reportPage` is given a string here whatever the route held.
    const params = (this.props.route.params ?? {}) as Partial<ShopReportParams>;
    const account = typeof params.dataShop?.username === 'string' ? params.dataShop.username : '';
    // The address is set only once the sale code is read: the view holds none before.
    Storage.getItem(KEY_STORAGE.SALECODE)
      .then((saleCode) => {
        // The read may finish after the screen has closed, hence the check. The page's title and
        // url are merged into the state, leaving `unreadable` false.
        if (this.mounted) this.setState(reportPage(params.id, account, saleCode, WEB_SITES));
      })
      .catch((error: unknown) => {
        // Standing after `then`, this also takes an error thrown by `reportPage`, not just a
        // failed read.
        Logger.error('SHOP REPORT: sale code unreadable', error);
        if (this.mounted) this.setState({ unreadable: true });
      });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): React.ReactNode {
    const { title, url, unreadable } = this.state;
    return (
      <ShopWebPage
        title={title}
        url={url}
        testID="screen-shopReport"
        notice={unreadable ? SHOP_TEXT.storageFailed : undefined}
      />
    );
  }
}
