/*
 * Checks the web addresses that the customer page and the shop reports build from stored values
 * and route parameters. The web view is replaced by a text showing its address, so the cases read
 * the address from the screen and load no page. Storage is spied on for each case, either
 * answering from a small map or rejecting. Since the screens read it asynchronously, the cases
 * wait for an element or a call before they check that something is absent.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { AddCustScreen } from './AddCustScreen';
import { SHOP_TEXT } from './shopLogic';
import { ShopReportScreen } from './ShopReportScreen';

// The web view stands in as a text of the address it was given.
jest.mock('./ShopWebView', () => {
  // jest lifts the mock above the imports, so the factory fetches Text itself instead of relying
  // on an import of this module.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { ShopWebView: ({ url }: { url: string }) => <Text testID="web-address">{url}</Text> };
});

type ReportProps = React.ComponentProps<typeof ShopReportScreen>;
type AddCustProps = React.ComponentProps<typeof AddCustScreen>;

/**
 * A key left out of the map reads as null, which differs from a key stored as an empty text; the
 * device id cases depend on that difference.
 */
function stored(values: Record<string, string>) {
  jest.spyOn(Storage, 'getItem').mockImplementation(async (key) => values[key] ?? null);
}

describe('the firm’s pages', () => {
  afterEach(() => jest.restoreAllMocks());

  // With no DEVICEID the null is written out as the word null; with an empty one nothing stands
  // between the equals sign and the next ampersand.
  it.each([
    ['before the first logout', {}, 'deviceid=null'],
    ['after a logout', { DEVICEID: '' }, 'deviceid=&'],
  ])('carries the device id %s', async (_name, values, part) => {
    // The plus in the token is deliberate: unescaped in a query it would be read as a space, so
    // the address must carry a%2Bb.
    stored({ SALECODE: 'NV0126', TOKEN: 'a+b', ...values });
    render(<AddCustScreen {...({ route: { params: undefined } } as unknown as AddCustProps)} />);
    const address = await screen.findByTestId('web-address');
    // The pattern fixes the order of the parameters and leaves the device id open, since it
    // differs by row and is checked on the next line.
    expect(address).toHaveTextContent(/\/pages\/nghiepVu\/TaoKH_V2\?sale_man_code=NV0126&deviceid=.*&token=a%2Bb$/);
    expect(address.props.children).toContain(part);
    expect(screen.getByText('THÔNG TIN CHI TIẾT KHÁCH HÀNG')).toBeTruthy();
  });

  it('opens the report about the shop it was given, and none without a shop', async () => {
    stored({ SALECODE: 'NV0126' });
    const params = { id: 2, dataShop: { username: 'KH0126001' } };
    const view = render(<ShopReportScreen {...({ route: { params } } as unknown as ReportProps)} />);
    expect(await screen.findByText('CHI TIẾT SẢN PHẨM - MSL')).toBeTruthy();
    expect(screen.getByTestId('web-address')).toHaveTextContent(
      /DoanhSoSanPhamTheoKH\.aspx\?username=KH0126001&salecode=NV0126$/,
    );
    // Removed before the second render, so that an address found later could only belong to the
    // report without a shop.
    view.unmount();

    render(<ShopReportScreen {...({ route: { params: { id: 1 } } } as unknown as ReportProps)} />);
    // The spy counts across both renders. An address is also missing while a screen is still
    // reading, so the check for none comes only after this wait.
    await waitFor(() => expect(Storage.getItem).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('web-address')).toBeNull();
  });

  // The rows hold functions, not rendered screens, so each screen opens inside the case, after
  // storage has been made to reject.
  it.each([
    [
      'the customer page',
      () => render(<AddCustScreen {...({ route: { params: undefined } } as unknown as AddCustProps)} />),
    ],
    [
      'a shop report',
      () =>
        render(
          <ShopReportScreen
            {...({ route: { params: { id: 1, dataShop: { username: 'KH1' } } } } as unknown as ReportProps)}
          />,
        ),
    ],
  ])('%s says so when the stored values cannot be read', async (_name, open) => {
    const sink = jest.fn();
    Logger.setSink(sink);
    jest.spyOn(Storage, 'getItem').mockRejectedValue(new Error('storage gone'));
    open();
    expect(await screen.findByText(SHOP_TEXT.storageFailed)).toBeTruthy();
    expect(screen.queryByTestId('web-address')).toBeNull();
    // The failure must reach the log as well as the screen, with a message ending in "unreadable"
    // and some detail after it.
    expect(sink).toHaveBeenCalledWith(expect.stringMatching(/unreadable$/), expect.anything());
  });
});
