/*
 * Exercises the sign-in screen with the real sign-in logic, storage and client object, while
 * settings, support session, sockets and network state are mocked. Taps go through `tapSignIn`,
 * and the outcome is read from the fields, the alert spy, the login spy, the stored 'SERVER' value
 * and the client's base address. Each test starts from a known address and no stored choice, so a
 * change in either comes from the test itself. Since the screen starts its asynchronous work
 * without awaiting it, the tests flush or wait before checking.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { AlertService } from '../services/AlertService';
import { APIServices } from '../services/APIServices';
import { VERSION } from '../services/AppConstants';
import { EventBus } from '../services/EventBus';
import { HttpClient } from '../services/HttpClient';
import { Storage } from '../services/Storage';
import { ITouch } from '../widgets/ITouch';
import { LoginScreen } from './LoginScreen';

// Gives the tests their own access codes and addresses; the codes typed below must match these two
// entries for the special branches to be taken.
jest.mock('../services/Settings', () => ({
  Settings: {
    firmApiUrl: 'http://firm.test',
    accessCodeServer: '57140826935160',
    accessCodeDev: '9081726354',
    devServerUrl: 'http://dev.test/',
    supportSaleCode: 'QWZKB',
    remoteConfigUrlAndroid: 'http://config.test/sale_info.json',
    remoteConfigUrlIos: 'http://config.test/sale_info.json',
    hotline: '19001234',
  },
  getSupportPassword: () => 'not-used',
}));
jest.mock('../support/shared/SupportSessionActions', () => ({
  SupportSessionActions: jest.fn().mockImplementation(() => ({
    actionLogin: jest.fn(),
    actionGetProfile: jest.fn(),
    actionLogout: jest.fn(),
  })),
}));
// Keeps the rest of the socket module real and replaces just the two functions that would open or
// close a connection.
jest.mock('../support/shared/SupportSocket', () => ({
  ...jest.requireActual('../support/shared/SupportSocket'),
  startSocketIO: jest.fn(),
  disconnectSocket: jest.fn(),
}));

jest.mock('../services/platform/network', () => ({ networkState: { fetchConnected: async () => true } }));

/**
 * The answer of the mocked `fetch`. Its entry carries the app's own VERSION, so it keeps applying
 * when the version changes, and its training address is the one expected after choosing TRAINING.
 */
const remoteDocument = {
  config: [{ version: VERSION, restful_ip: 'http://real.test/', restful_ip_training: 'http://training.test/' }],
};

let clock = 0;
let alert: jest.SpyInstance;
let login: jest.SpyInstance;

// The screen reads a stored choice when it mounts; the read lands before the test goes on.
async function renderLogin() {
  const props = { navigation: {}, route: { key: 'login-1', name: 'login' } } as unknown as React.ComponentProps<
    typeof LoginScreen
  >;
  const view = render(<LoginScreen {...props} />);
  // An empty async `act` lets promise callbacks that are already waiting run, with their state
  // changes applied.
  await act(async () => undefined);
  return view;
}

function type(label: string, text: string) {
  // The first argument is matched against the test ID, not against the visible label.
  fireEvent.changeText(screen.getByTestId(label), text);
}

function tapSignIn() {
  // Spaces the taps a second apart for ITouch, so a repeated tap reaches the screen's own handler.
  clock += 1000;
  fireEvent.press(screen.getByTestId('login-submit'));
}

beforeEach(async () => {
  ITouch.clock = () => clock;
  HttpClient.resetForTests(new HttpClient(jest.fn()));
  // A starting address that no configuration contains, so a move to another server is visible.
  HttpClient.getInstance().BaseURL = 'http://before.test/';
  alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
  login = jest.spyOn(APIServices.getInstance(), 'login').mockResolvedValue(undefined);
  global.fetch = jest.fn(async () => ({ text: async () => JSON.stringify(remoteDocument) })) as unknown as typeof fetch;
  // Storage outlives a single test; a choice left by an earlier one would change the row that is
  // checked first.
  await Storage.removeItem('SERVER');
});

afterEach(() => jest.restoreAllMocks());

describe('sign-in screen', () => {
  it('removes every listener left by an earlier session when it mounts', async () => {
    // Registered before rendering, as a screen from an earlier session would have done.
    EventBus.on('UPDATE_NUMBER_CART', jest.fn());
    await renderLogin();
    expect(EventBus.listenerCount('UPDATE_NUMBER_CART')).toBe(0);
  });

  it('the server code opens the popup on the stored row, empties the name, keeps the password and sends nothing', async () => {
    // Stored before rendering, because the index is read on mount and decides the row on which the
    // popup opens.
    await Storage.setItem('SERVER', 'TRAINING');
    await renderLogin();
    type('login-username', '57140826935160');
    type('login-password', 'secret');
    tapSignIn();
    expect(screen.getByTestId('choose-server-popup')).toBeTruthy();
    expect(screen.getByTestId('server-row-TRAINING')).toBeChecked();
    expect(screen.getByTestId('login-username').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('secret');
    expect(login).not.toHaveBeenCalled();
  });

  it('a confirmed choice is stored, moves the sales backend and closes the popup', async () => {
    await renderLogin();
    type('login-username', '57140826935160');
    tapSignIn();
    // With nothing stored the popup starts on REAL.
    expect(screen.getByTestId('server-row-REAL')).toBeChecked();
    fireEvent.press(screen.getByTestId('server-row-TRAINING'));
    // The confirm button needs its own step of the clock, since this press does not go through
    // `tapSignIn`.
    clock += 1000;
    fireEvent.press(screen.getByTestId('choose-server-confirm'));
    // The confirm handler returns before the choice is written, so the stored value has to be
    // waited for.
    await waitFor(async () => expect(await Storage.getItem('SERVER')).toBe('TRAINING'));
    expect(HttpClient.getInstance().BaseURL).toBe('http://training.test/');
    expect(screen.queryByTestId('choose-server-popup')).toBeNull();
    // Opened again, it starts on the environment just chosen.
    type('login-username', '57140826935160');
    tapSignIn();
    await waitFor(() => expect(screen.getByTestId('server-row-TRAINING')).toBeChecked());
  });

  it('the development code moves the sales backend for the run and says DONE_DEV', async () => {
    await renderLogin();
    type('login-username', '9081726354');
    tapSignIn();
    // No waiting is needed: this branch changes the address within the tap.
    expect(HttpClient.getInstance().BaseURL).toBe('http://dev.test/');
    expect(alert).toHaveBeenCalledWith('DONE_DEV');
    expect(screen.getByTestId('login-username').props.value).toBe('');
    // The development server is not remembered, unlike a choice made in the popup.
    expect(await Storage.getItem('SERVER')).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  // One field is empty in each row, so each message is tied to its own field.
  it.each([
    ['', 'secret', 'Vui lòng nhập Tên đăng nhập'],
    ['NV0126', '', 'Vui lòng nhập Mật Khẩu'],
  ])('name %j and password %j: "%s" and nothing sent', async (userName, password, message) => {
    await renderLogin();
    type('login-username', userName);
    type('login-password', password);
    tapSignIn();
    expect(alert).toHaveBeenCalledWith(message);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the fields as typed', async () => {
    await renderLogin();
    // The leading space here and the inner space of the password must arrive untouched; trimming
    // either would fail the check.
    type('login-username', ' nv0126');
    type('login-password', 'Ravo 2026');
    tapSignIn();
    await act(async () => undefined);
    expect(login).toHaveBeenCalledWith(' nv0126', 'Ravo 2026');
  });

  it('shows that it is working until the answer, and takes no second tap meanwhile', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the promise's resolver outside, so the request stays open until the test answers it.
    login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderLogin();
    type('login-username', 'NV0126');
    type('login-password', 'ravo2026');
    tapSignIn();
    await act(async () => undefined);
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    // The clock has moved on by a second, as with taps that are accepted elsewhere; what holds the
    // login at one call is the pending check in `_signIn`.
    tapSignIn();
    await act(async () => undefined);
    expect(login).toHaveBeenCalledTimes(1);
    // The time-out or a refusal ends the wait the same way: the client rejects.
    await act(async () => answer(undefined));
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  });
});
