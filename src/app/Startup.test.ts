/*
 * Runs the start-up chain with fake services: the network and location checks, the configuration
 * document, the server values, and the final reset to sign-in or home. Each test builds its
 * dependencies with deps(), replaces the few it is about, runs one method of Startup and then
 * looks at the alerts, the stored values and the reset. Alerts, configuration values, the error
 * popup and the GPS flag are shared by the whole process, so they are put back before each test.
 * Alert buttons are pressed through the store, since nothing is rendered here.
 */
import { AlertStore } from '../services/AlertStore';
import { type APIServices } from '../services/APIServices';
import { ConfigValues } from '../services/ConfigValues';
import { ErrorPopupState } from '../services/ErrorPopup';
import { HttpClient } from '../services/HttpClient';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import {
  baseUrlFor,
  expiredPictures,
  SEVEN_DAYS_MS,
  Startup,
  STARTUP_TEXT,
  uploadLengthItem,
  type StartupDeps,
} from './Startup';

// The web version keeps its alerts in AlertStore, where the tests can read and press them.
jest.mock('../services/AlertService', () => jest.requireActual('../services/AlertService.web'));

/**
 * A complete entry for the running version, with neither maintenance nor update. Each environment
 * has an address of its own, so a test can tell which one was picked.
 */
const ENTRY = {
  version: '2.8.29',
  restful_ip: 'http://real',
  restful_ip_dev: 'http://dev',
  restful_ip_test: 'http://test',
  restful_ip_training: 'http://training',
  maintenance_status: 0,
  update_status: 0,
};

/**
 * The defaults let a run succeed: a day limit of 7 and an upload length of 20, given as a text.
 */
function fakeApi(
  config: unknown = { SALE_MAN_FILTER_DAY: 7 },
  configApp: unknown = { config: [{ type: 'UPLOAD_IMAGE_LENGHT', content: '20' }] },
) {
  return {
    getConfig: jest.fn(async () => config),
    getConfigApp: jest.fn(async () => configApp),
  } as unknown as APIServices;
}

/**
 * The overrides are spread last and replace whole members. A test that changes one function of
 * location therefore has to copy the others from another deps().
 */
function deps(overrides: Partial<StartupDeps> = {}, documentEntries: unknown[] = [ENTRY]): StartupDeps {
  const http = new HttpClient();
  const api = fakeApi();
  return {
    fetchText: jest.fn(async () => JSON.stringify({ config: documentEntries })),
    configTimeoutMs: 15_000,
    storage: Storage,
    // The same objects come back at every call, so a test can read the BaseURL that a run has set.
    api: () => api,
    http: () => http,
    network: { fetchConnected: async () => true },
    location: {
      ensureEnabled: jest.fn(async () => ({ enabled: true })),
      requestPermission: jest.fn(async () => 'granted' as const),
      onProviderChange: () => () => undefined,
    },
    pictures: {
      list: async () => [],
      remove: jest.fn(async () => undefined),
      rescan: jest.fn(async () => undefined),
      clearCameraTemp: jest.fn(async () => undefined),
    },
    settings: {
      openWifiSettings: jest.fn(async () => undefined),
      openAppSettings: jest.fn(async () => undefined),
      openLocationSettings: jest.fn(async () => undefined),
      openUrl: jest.fn(async () => undefined),
      exitApp: jest.fn(),
    },
    reset: jest.fn(),
    platform: 'android',
    // A fixed time makes the age of a picture exact.
    now: () => 1_700_000_000_000,
    // Pauses end at once, so repeated checks do not slow the tests.
    wait: async () => undefined,
    ...overrides,
  };
}

const alertTitles = () => AlertStore.current().map((alert) => alert.title);
/**
 * Presses a button of the oldest alert by its text; there must be an alert on show, or reading its
 * buttons throws.
 */
const pressAlert = (text: string) => {
  const alert = AlertStore.current()[0];
  AlertStore.press(
    alert.id,
    alert.buttons.findIndex((button) => button.text === text),
  );
};

beforeEach(() => {
  // While the error popup counts as open the retry message is held back, so one left open would
  // silence later tests.
  ErrorPopupState.closed();
  AlertStore.clear();
  ConfigValues.reset();
  // The flag is static and outlives an instance; left at true it would make the next location
  // check end at once.
  Startup.IS_GPS = false;
  Logger.setSink(() => undefined);
});

// A missing or unknown environment falls back to the real address.
describe('base address by environment', () => {
  it.each([
    ['DEV', 'http://dev'],
    ['TEST', 'http://test'],
    ['TRAINING', 'http://training'],
    ['REAL', 'http://real'],
    [null, 'http://real'],
    ['something', 'http://real'],
  ])('%j → %s', (server, expected) => {
    expect(baseUrlFor(ENTRY, server)).toBe(expected);
  });
});

describe('upload chunk length', () => {
  // The first item of the type wins: "20" is taken and the later 5 ignored. An item without
  // content still counts as found, while an answer with no such item, or with no list at all,
  // gives undefined.
  it.each([
    [
      {
        config: [
          { type: 'X', content: 1 },
          { type: 'UPLOAD_IMAGE_LENGHT', content: '20' },
          { type: 'UPLOAD_IMAGE_LENGHT', content: 5 },
        ],
      },
      { content: '20' },
    ],
    [{ config: [{ type: 'UPLOAD_IMAGE_LENGHT' }] }, { content: undefined }],
    [{ config: [{ type: 'X', content: 1 }] }, undefined],
    [{ code: 1 }, undefined],
    [undefined, undefined],
  ])('%j gives %j', (answer, expected) => {
    expect(uploadLengthItem(answer)).toEqual(expected);
  });
});

describe('old pictures', () => {
  const now = 1_700_000_000_000;
  // The limit itself counts as old. A modification time of 0 gives an age of 1,700,000,000,000 ms,
  // so a picture without a time is deleted too.
  it('deletes a picture exactly seven days old and keeps one a millisecond younger', () => {
    expect(
      expiredPictures(
        [
          { path: 'old', modifiedAt: now - SEVEN_DAYS_MS },
          { path: 'young', modifiedAt: now - SEVEN_DAYS_MS + 1 },
          { path: 'no-time', modifiedAt: 0 },
        ],
        now,
      ),
    ).toEqual(['old', 'no-time']);
  });

  it('leaves the camera files alone when the folder cannot be listed', async () => {
    const d = deps({
      pictures: {
        // The rejection must stay inside clearTempFile: the await below would fail the test
        // otherwise.
        list: async () => Promise.reject(new Error('no folder')),
        remove: jest.fn(),
        rescan: jest.fn(),
        clearCameraTemp: jest.fn(),
      },
    });
    await new Startup(d).clearTempFile();
    expect(d.pictures.clearCameraTemp).not.toHaveBeenCalled();
  });
});

describe('configuration run', () => {
  // TEST in the storage picks the second address of the entry. The 7 and the "20" come from the
  // two answers of fakeApi, and the upload length is kept as the text it arrived as.
  it('sets the address and the server values, then resets by the stored login flag', async () => {
    await Storage.setItem('SERVER', 'TEST');
    const d = deps();
    await new Startup(d)._getAccountGuest();
    expect(d.http().BaseURL).toBe('http://test');
    expect(ConfigValues.maxSelectDay).toBe(7);
    expect(ConfigValues.uploadLength).toBe('20');
    expect(d.reset).toHaveBeenCalledWith('oauthStack');
  });

  // Only the text "true" leads home; a missing flag is treated like "false".
  it.each([
    [null, 'oauthStack'],
    ['false', 'oauthStack'],
    ['true', 'mainStack'],
  ])('ISLOGIN %j lands on %s', async (flag, route) => {
    if (flag !== null) await Storage.setItem('ISLOGIN', flag);
    const d = deps();
    await new Startup(d)._getAccountGuest();
    await Promise.resolve();
    expect(d.reset).toHaveBeenCalledWith(route);
  });

  // Replaces one or both calls of a working API, so a case fails at exactly the step it names.
  const failing = (api: Partial<Record<'getConfig' | 'getConfigApp', () => Promise<unknown>>>) =>
    ({ ...fakeApi(), ...api }) as unknown as APIServices;
  const documentText = (text: string) => ({ fetchText: jest.fn(async () => text) });

  // The cases follow the chain: the document's text, its shape, the matching entry, its address,
  // the server configuration and finally the app configuration. The second column overrides
  // dependencies, the third the entries of the document.
  it.each<[string, Partial<StartupDeps>, unknown[] | undefined]>([
    ['the document is not JSON', documentText('x'), undefined],
    ['the document is empty', documentText(''), undefined],
    ['the document is JSON null', documentText('null'), undefined],
    ['the document is of another shape', documentText('{"config":{"version":"2.8.29"}}'), undefined],
    [
      'the document request fails',
      { fetchText: jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) },
      undefined,
    ],
    ['no entry is of this version', {}, [{ ...ENTRY, version: '2.8.28' }]],
    ['the base address is empty', {}, [{ ...ENTRY, restful_ip: '' }]],
    ['the base address is not http(s)', {}, [{ ...ENTRY, restful_ip: 'javascript:alert(1)//' }]],
    ['the base address is not a text', {}, [{ ...ENTRY, restful_ip: 42 }]],
    [
      'the server configuration fails',
      { api: () => failing({ getConfig: () => Promise.reject({ code: 0 }) }) },
      undefined,
    ],
    [
      'the server configuration yields nothing',
      { api: () => failing({ getConfig: async () => undefined }) },
      undefined,
    ],
    ['the server configuration is data null', { api: () => failing({ getConfig: async () => null }) }, undefined],
    [
      'the server configuration has no data',
      { api: () => failing({ getConfig: async () => ({ code: 1 }) }) },
      undefined,
    ],
    [
      'the app configuration fails',
      { api: () => failing({ getConfigApp: () => Promise.reject({ code: 0 }) }) },
      undefined,
    ],
    [
      'the app configuration yields nothing',
      { api: () => failing({ getConfigApp: async () => undefined }) },
      undefined,
    ],
    ['the upload item is missing', { api: () => fakeApi({ SALE_MAN_FILTER_DAY: 7 }, { config: [] }) }, undefined],
  ])('when %s: one message with a retry, and the retry runs the chain again', async (_label, overrides, entries) => {
    // Two sets of dependencies, one failing and one working. The switch is read at each call, so
    // the same Startup instance meets the failure first and the working backend on the retry.
    const good = deps();
    const bad = deps(overrides, entries);
    let fixed = false;
    const d: StartupDeps = {
      ...good,
      fetchText: (url, signal) => (fixed ? good : bad).fetchText(url, signal),
      api: () => (fixed ? good : bad).api(),
    };
    await new Startup(d)._getAccountGuest();
    expect(d.reset).not.toHaveBeenCalled();
    // 10 is the value after a reset: a failed run must not leave a half-read upload length behind.
    expect(ConfigValues.uploadLength).toBe(10);
    expect(alertTitles()).toEqual(['THÔNG BÁO']);
    expect(AlertStore.current()[0].buttons.map((button) => button.text)).toEqual(['Thử lại']);
    // A late failure may already have set the address. If it has, it must be an http(s) one, which
    // matters for the case with the script address.
    if (d.http().BaseURL !== '') expect(d.http().BaseURL).toMatch(/^https?:\/\//);

    // The backend is fixed; "Thử lại" gets through to the sign-in.
    fixed = true;
    pressAlert('Thử lại');
    // The press does not return the new run's promise. A zero timer fires after the queued promise
    // callbacks, by which time the retry has reached the reset.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(d.reset).toHaveBeenCalledWith('oauthStack');
    expect(alertTitles()).toEqual([]);
  });

  it('runs side by side that all fail leave one message; one that gets through leaves none', async () => {
    const d = deps(documentText('x'));
    const startup = new Startup(d);
    // Both runs share one instance and fail at the same step, yet only one message may stand.
    await Promise.all([startup._getAccountGuest(), startup._getAccountGuest()]);
    expect(alertTitles()).toEqual(['THÔNG BÁO']);
    // A later failing run adds nothing while the message shows.
    await startup._getAccountGuest();
    expect(alertTitles()).toEqual(['THÔNG BÁO']);

    AlertStore.clear();
    // The first request gets a broken document, the second a good one, so one of the two parallel
    // runs fails and the other succeeds.
    let calls = 0;
    const mixed = deps({
      fetchText: jest.fn(async () => (++calls === 1 ? 'x' : JSON.stringify({ config: [ENTRY] }))),
    });
    const second = new Startup(mixed);
    await Promise.all([second._getAccountGuest(), second._getAccountGuest()]);
    // The user is already on his way to the next screen, so a retry message must not be left over
    // it.
    expect(alertTitles()).toEqual([]);
    expect(mixed.reset).toHaveBeenCalled();
  });

  // The limit is the 15,000 ms set in deps(): after 14,999 ms nothing shows, and one more
  // millisecond ends the run.
  it('gives up on a document that never comes at the time-out, with the time-out text', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const d = deps({
        fetchText: jest.fn((_url: string, given?: AbortSignal) => {
          signal = given;
          // This promise never settles and ignores the signal, so only the timer can end the run.
          return new Promise<string>(() => undefined);
        }),
      });
      const run = new Startup(d)._getAccountGuest();
      await jest.advanceTimersByTimeAsync(14_999);
      expect(alertTitles()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(AlertStore.current()[0].message).toBe('Hết thời gian truy vấn, vui lòng thử lại sau.');
      // The request is also told to stop, not merely left behind.
      expect(signal?.aborted).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // wait on real ones.
      jest.useRealTimers();
    }
  });

  it('waits for the client popup to close before offering the retry', async () => {
    // Stands for the popup the HTTP client shows for a refused call. Two messages at once would
    // cover each other, so the retry waits.
    ErrorPopupState.opened({ code: -5, message: 'Máy chủ đang bận' });
    const d = deps({ api: () => failing({ getConfig: () => Promise.reject({ code: -5 }) }) });
    await new Startup(d)._getAccountGuest();
    expect(alertTitles()).toEqual([]);
    // Closing the popup brings up the waiting message at once, with no further run.
    ErrorPopupState.closed();
    expect(alertTitles()).toEqual(['THÔNG BÁO']);
  });

  it('says nothing once the splash has gone', async () => {
    const d = deps(documentText('x'));
    const startup = new Startup(d);
    // Stopped before the run begins, so the failure finds no screen to speak for.
    startup.stop();
    await startup._getAccountGuest();
    expect(alertTitles()).toEqual([]);
  });

  it('alerts on a present but empty server configuration, with the retry', async () => {
    // A configuration of 0 is present but holds no day limit. It gets a message of its own, unlike
    // an answer of null or undefined.
    const d = deps({ api: () => fakeApi(0) });
    await new Startup(d)._getAccountGuest();
    expect(AlertStore.current()[0].message).toBe(STARTUP_TEXT.dayLimitUnknown);
    expect(AlertStore.current()[0].message).toMatch(/^Số ngày giới hạn là /);
    expect(d.reset).not.toHaveBeenCalled();
  });

  // The run still finishes its work and sets the address; only the navigation is left out, because
  // the splash no longer owns it.
  it('a run that ends after the splash has gone keeps the navigation', async () => {
    const d = deps();
    const startup = new Startup(d);
    startup.stop();
    await startup._getAccountGuest();
    expect(d.http().BaseURL).toBe('http://real');
    expect(d.reset).not.toHaveBeenCalled();
  });
});

describe('update check', () => {
  // Runs the chain with one entry whose status flags differ from the quiet default.
  async function runWith(flags: Partial<typeof ENTRY>) {
    const d = deps({}, [{ ...ENTRY, ...flags }]);
    await new Startup(d)._getAccountGuest();
    return d;
  }

  it('maintenance wins over an update and leaves the app on "Đồng ý"', async () => {
    // Both flags are set, so the single alert shows which of them is looked at first.
    const d = await runWith({ maintenance_status: 1, update_status: 1 });
    expect(alertTitles()).toEqual(['Bảo trì']);
    expect(AlertStore.current()[0].buttons.map((b) => b.text)).toEqual(['Đồng ý']);
    pressAlert('Đồng ý');
    expect(d.reset).not.toHaveBeenCalled();
  });

  it('a forced update (also as text) offers only the store page', async () => {
    // The status may come as a text, hence the cast; "2" has to work like the number 2.
    const d = await runWith({ update_status: '2' as unknown as number });
    expect(AlertStore.current()[0].buttons.map((b) => b.text)).toEqual(['Cập nhật']);
    // The press must not let the user through: with a forced update the chain ends here.
    pressAlert('Cập nhật');
    expect(d.reset).not.toHaveBeenCalled();
  });

  it('an optional update goes on with "Lần sau"', async () => {
    const d = await runWith({ update_status: 1 });
    // Status 1 adds "Lần sau" in front of the store button; with status 2 that way on is absent.
    expect(AlertStore.current()[0].buttons.map((b) => b.text)).toEqual(['Lần sau', 'Cập nhật']);
    pressAlert('Lần sau');
    // The rest of the chain runs after the press and is not awaited by it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(d.reset).toHaveBeenCalledWith('oauthStack');
  });
});

describe('checks chain', () => {
  it('with everything granted starts the configuration again', async () => {
    const d = deps();
    const startup = new Startup(d);
    await startup._get();
    // _get does not hand back the configuration run it starts, so the test gives that run a turn
    // of the timer to make its request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(d.fetchText).toHaveBeenCalledTimes(1);
  });

  // The network is checked first. Offline the chain stops there and does not trouble the user
  // about location.
  it('offline: the network alert, whose button opens the Wi-Fi settings, and nothing more', async () => {
    const d = deps({ network: { fetchConnected: async () => false } });
    await new Startup(d)._get();
    expect(alertTitles()).toEqual(['THÔNG BÁO']);
    pressAlert('Cài đặt');
    expect(d.settings.openWifiSettings).toHaveBeenCalled();
    expect(d.location.ensureEnabled).not.toHaveBeenCalled();
  });

  it('asks again until location is on, then goes on to the permission', async () => {
    // One answer per attempt: switched off, then an error, then on. An error counts as "not yet"
    // and does not end the loop.
    const ensureEnabled = jest
      .fn()
      .mockResolvedValueOnce({ enabled: false })
      .mockRejectedValueOnce(new Error('settings client'))
      .mockResolvedValueOnce({ enabled: true });
    const wait = jest.fn(async () => undefined);
    const d = deps({ wait, location: { ...deps().location, ensureEnabled } });
    await new Startup(d)._get();
    expect(ensureEnabled).toHaveBeenCalledTimes(3);
    // Three attempts but a single pause: just one of the two unsuccessful outcomes is followed by
    // a wait.
    expect(wait).toHaveBeenCalledTimes(1);
    expect(d.location.requestPermission).toHaveBeenCalled();
    // The flag has to be cleared when the check ends, or no later check could run.
    expect(Startup.IS_GPS).toBe(false);
  });

  // On iOS the step that switches location on is skipped, and even "denied" leads on to the
  // configuration without an alert. Android stops at a refusal, as the last test shows.
  it('on iOS asks for the authorization and goes on whatever the answer', async () => {
    const requestPermission = jest.fn(async () => 'denied' as const);
    const d = deps({ platform: 'ios', location: { ...deps().location, requestPermission } });
    await new Startup(d)._get();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requestPermission).toHaveBeenCalled();
    expect(d.location.ensureEnabled).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([]);
    expect(d.fetchText).toHaveBeenCalledTimes(1);
  });

  it('a second check while one runs ends without a result', async () => {
    // Setting the flag by hand imitates a check that is still running. The second one answers
    // false instead of asking the user twice.
    Startup.IS_GPS = true;
    const d = deps();
    await expect(new Startup(d)._checkingGps()).resolves.toBe(false);
    expect(d.location.ensureEnabled).not.toHaveBeenCalled();
  });

  it('a refused permission shows its alert and stops', async () => {
    const d = deps({ location: { ...deps().location, requestPermission: async () => 'denied' as const } });
    await new Startup(d)._get();
    // This title is written "Thông báo", unlike the capitals of the network and retry messages, so
    // it also tells which alert came up.
    expect(alertTitles()).toEqual(['Thông báo']);
    pressAlert('Cài đặt');
    expect(d.settings.openAppSettings).toHaveBeenCalled();
    // The configuration is not requested until the permission has been given.
    expect(d.fetchText).not.toHaveBeenCalled();
  });
});
