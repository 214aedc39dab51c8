/*
 * Shows the page for creating a customer inside ShopWebPage. After mounting, it reads three stored
 * values one after another, builds the address from them and puts it in state, from where render
 * hands it down. Until then the address is empty; if a read fails it stays empty and a storage
 * notice is passed along.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { ParamList } from '../services/navigation/routes';
import { KEY_STORAGE } from '../services/AppConstants';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { addCustUrl, SHOP_TEXT } from './shopLogic';
import { ShopWebPage, WEB_SITES } from './ShopWebPage';

type Props = StackScreenProps<ParamList, 'addCust'>;

interface State {
  url: string;
  unreadable: boolean;
}

/** The back office's customer-creation page. The address carries the token: it is never logged. */
export class AddCustScreen extends React.Component<Props, State> {
  /**
   * The reads can outlast the screen; this flag keeps a late address or a late failure from
   * setting state after unmount.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { url: '', unreadable: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
    (async () => {
      const saleCode = await Storage.getItem(KEY_STORAGE.SALECODE);
      const deviceId = await Storage.getItem(KEY_STORAGE.DEVICEID);
      const token = await Storage.getItem(KEY_STORAGE.TOKEN);
      if (this.mounted) this.setState({ url: addCustUrl(WEB_SITES.firm, saleCode, deviceId, token) });
    })().catch((error: unknown) => {
      Logger.error('ADD CUSTOMER: stored values unreadable', error);
      if (this.mounted) this.setState({ unreadable: true });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): React.ReactNode {
    return (
      <ShopWebPage
        title="THÔNG TIN CHI TIẾT KHÁCH HÀNG"
        url={this.state.url}
        testID="screen-addCust"
        notice={this.state.unreadable ? SHOP_TEXT.storageFailed : undefined}
      />
    );
  }
}
