/*
 * Mounts the side menu with a stored sale code and environment and a canned profile, then checks
 * its entries, its footer and what a press leads to. The drawer's close, the navigator's moves and
 * the logout request write into one shared list, because their order matters as much as the fact
 * that they happen. Storage and the profile answer must be ready before the render, since the menu
 * loads them on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { APIServices } from '../services/APIServices';
import { NavigationService } from '../services/NavigationService';
import { Storage } from '../services/Storage';
import { ITouch } from '../widgets/ITouch';
import { SideMenu } from './SideMenu';

// The first test stores this same sale code and thereby gets the support staff's menu; any other
// code in these tests gets the ordinary one.
jest.mock('../services/Settings', () => ({
  Settings: { supportSaleCode: 'QWZKB', remoteConfigUrlAndroid: '', remoteConfigUrlIos: '', hotline: '' },
  getSupportPassword: () => 'not-used',
}));
jest.mock('../support/shared/SupportSessionActions', () => ({
  SupportSessionActions: jest.fn().mockImplementation(() => ({ actionLogout: jest.fn() })),
}));
// The web view's native side is missing under Jest; the menu only needs the operations screen's parameters.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Keeps the rest of the real module and replaces just the two calls that start and end the
// connection.
jest.mock('../support/shared/SupportSocket', () => ({
  ...jest.requireActual('../support/shared/SupportSocket'),
  startSocketIO: jest.fn(),
  disconnectSocket: jest.fn(),
}));

let clock = 0;
let navigate: jest.SpyInstance;
// What happened, in order: the drawer's close and the navigator's moves.
let steps: string[] = [];
/**
 * The menu uses nothing of the drawer's navigation but closeDrawer.
 */
const drawer = { closeDrawer: jest.fn(() => steps.push('close')) };

/**
 * The cast on the key merely satisfies the typed storage; SERVER passes through it as well.
 */
async function renderMenu(stored: Record<string, string>, profile: unknown) {
  for (const [key, value] of Object.entries(stored)) await Storage.setItem(key as 'SALECODE', value);
  jest.spyOn(APIServices.getInstance(), 'getSalemanProfile').mockResolvedValue(profile);
  render(<SideMenu {...({ navigation: drawer } as unknown as React.ComponentProps<typeof SideMenu>)} />);
  // Lets the promises started on mount settle inside act, so the loaded state is drawn before the
  // test looks.
  await act(async () => undefined);
}

beforeEach(async () => {
  ITouch.clock = () => clock;
  steps = [];
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation((name) => {
    steps.push(`navigate ${name}`);
  });
  // A test that stores no SERVER must not see the one an earlier test left behind. SALECODE needs
  // no such reset, as each test writes its own.
  await Storage.removeItem('SERVER');
});

afterEach(() => jest.restoreAllMocks());

const profile = { fullname: 'Nguyễn Văn An', avatar: 'http://firm.test/a.svg', url: 'http://firm.test/operate' };

describe('side menu', () => {
  it('serves the support staff the four entries of their own', async () => {
    await renderMenu({ SALECODE: 'QWZKB', SERVER: 'REAL' }, profile);
    for (const label of ['Danh sách đơn hàng', 'Tin nhắn', 'Hỗ trợ khách hàng', 'Chương trình khuyến mãi']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.queryByLabelText('Vận hành')).toBeNull();
    // REAL is not named in the footer; the text then starts with the space that would follow a
    // name.
    expect(screen.getByTestId('side-menu-version').props.children).toBe(' Version 2.8.37');
  });

  it('shows the salesman and his environment, and opens the operations page of his profile', async () => {
    await renderMenu({ SALECODE: 'NV0126', SERVER: 'TRAINING' }, profile);
    expect(screen.getByText('Nguyễn Văn An')).toBeTruthy();
    expect(screen.getByTestId('side-menu-version').props.children).toBe('TRAINING Version 2.8.37');
    clock += 1000;
    fireEvent.press(screen.getByLabelText('Vận hành'));
    // The address comes from the loaded profile, not from the menu entry.
    expect(navigate).toHaveBeenCalledWith('operate', { url: 'http://firm.test/operate' });
    clock += 1000;
    fireEvent.press(screen.getByLabelText('Báo cáo'));
    expect(navigate).toHaveBeenLastCalledWith('report');
    clock += 1000;
    fireEvent.press(screen.getByLabelText('Xoá TK'));
    expect(navigate).toHaveBeenLastCalledWith('deleteAccount');
    // The drawer is out of the way before each screen opens, so the screen is on top.
    expect(steps).toEqual(['close', 'navigate operate', 'close', 'navigate report', 'close', 'navigate deleteAccount']);
  });

  it('closes the drawer before the logout request, so a refusal’s popup is on top', async () => {
    await renderMenu({ SALECODE: 'NV0126' }, profile);
    // The request is recorded before it fails, so the list shows that the drawer had closed by
    // then.
    jest.spyOn(APIServices.getInstance(), 'logout').mockImplementation(async () => {
      steps.push('logout request');
      throw new Error('refused');
    });
    clock += 1000;
    fireEvent.press(screen.getByLabelText('Thoát'));
    await act(async () => undefined);
    // After the refusal no navigation follows: the user stays where he was.
    expect(steps).toEqual(['close', 'logout request']);
  });

  // TEST is stored, yet the footer stays unnamed, because without a profile the menu takes over
  // the entries and nothing else.
  it('without a profile keeps an empty name and names no environment', async () => {
    await renderMenu({ SALECODE: 'NV0126', SERVER: 'TEST' }, undefined);
    expect(screen.getAllByLabelText(/./).length).toBeGreaterThan(6);
    expect(screen.getByTestId('side-menu-name').props.children).toBe('');
    expect(screen.getByTestId('side-menu-version').props.children).toBe(' Version 2.8.37');
  });
});
