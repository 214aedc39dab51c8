import type { Socket } from 'socket.io-client';

import { AlertService } from '../services/AlertService';
import { APIServices } from '../services/APIServices';
import { DOMAIN_CONFIG, ENVIRONMENTS, KEY_STORAGE, VERSION, type Environment } from '../services/AppConstants';
import { DEFAULT_CONFIG_TIMEOUT_MS, readMilliseconds, withDeadline } from '../services/Deadline';
import { asList, asRecord, asText, isRecord, isWebAddress } from '../services/Guards';
import { HttpClient } from '../services/HttpClient';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { networkState } from '../services/platform/network';
import { Settings } from '../services/Settings';
import { SignOutHooks } from '../services/SignOutHooks';
import { Storage, type AppStorage } from '../services/Storage';
import { SupportRuntime } from '../support/shared/SupportRuntime';
import { authorizationOf } from '../support/shared/SupportStorage';
import { baseUrlFor, type RemoteConfigEntry } from './Startup';

export type ServerChoice = Environment;

/** The popup's rows, in their order. */
export const SERVER_CHOICES: readonly ServerChoice[] = ENVIRONMENTS;

const REAL_ROW = SERVER_CHOICES.indexOf('REAL');

export const DEFAULT_COMPANY_ID = '100';
export const COMPANY_CODE_TIMEOUT_MS = 5000;

export const SIGN_IN_TEXT = {
  emptyUserName: 'Vui lòng nhập Tên đăng nhập',
  emptyPassword: 'Vui lòng nhập Mật Khẩu',
  devServer: 'DONE_DEV',
  failed: 'Đăng nhập không thành công, vui lòng thử lại',
} as const;

/** The popup row of a stored environment; anything unknown is production. */
export function serverRowOf(stored: string | null): number {
  const row = SERVER_CHOICES.indexOf(stored as ServerChoice);
  return row === -1 ? REAL_ROW : row;
}

export function isServerChoice(value: string): value is ServerChoice {
  return (SERVER_CHOICES as readonly string[]).includes(value);
}

export type SignInStep =
  { kind: 'chooseServer' } | { kind: 'devServer' } | { kind: 'refuse'; message: string } | { kind: 'send' };

/** What a tap on "ĐĂNG NHẬP" does with the two fields as typed. */
export function signInStepFor(userName: string, password: string): SignInStep {
  if (Settings.accessCodeServer !== '' && userName === Settings.accessCodeServer) return { kind: 'chooseServer' };
  if (Settings.accessCodeDev !== '' && userName === Settings.accessCodeDev) return { kind: 'devServer' };
  // Only emptiness is refused: a name of blanks is sent as typed.
  if (userName === '') return { kind: 'refuse', message: SIGN_IN_TEXT.emptyUserName };
  if (password === '') return { kind: 'refuse', message: SIGN_IN_TEXT.emptyPassword };
  return { kind: 'send' };
}

/** Whether this sale code is the one that serves the support staff. */
export function isSupportSaleCode(saleCode: string | null | undefined): boolean {
  if (saleCode === null || saleCode === undefined || saleCode === '') return false;
  return Settings.supportSaleCode !== '' && saleCode.toUpperCase() === Settings.supportSaleCode.toUpperCase();
}

/** Longer than any token the backend gives; a longer one is no token. */
export const MAX_TOKEN_LENGTH = 4096;

/** The `token` of a sign-in answer; empty when the answer carries none, or none that is a text of a sane length. */
export function tokenOf(answer: unknown): string {
  const token = asRecord(answer).token;
  return typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH ? token : '';
}

/** The company code in the firm's answer for a sale code, or the default company. */
export function companyCodeOf(answer: unknown): string {
  const first = asList(answer)[0];
  const code = asText(asRecord(first).CompanyCode);
  return code === '' ? DEFAULT_COMPANY_ID : code;
}

type FetchLike = (url: string, init: { method: string; signal: AbortSignal }) => Promise<{ text(): Promise<string> }>;

export function companyCodeUrl(saleCode: string): string {
  return `${Settings.firmApiUrl.replace(/\/+$/, '')}/api/saleman/getbysalecode?sale_code=${encodeURIComponent(saleCode)}`;
}

/** Asks the firm's web API for the salesman's company; any failure, or no answer in time, gives the default. */
export async function fetchCompanyCode(
  saleCode: string,
  fetchImpl: FetchLike = (url, init) => fetch(url, init),
  timeoutMs: number = COMPANY_CODE_TIMEOUT_MS,
): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchImpl(companyCodeUrl(saleCode), { method: 'GET', signal: abort.signal });
    return companyCodeOf(JSON.parse(await response.text()) as unknown);
  } catch (error) {
    Logger.log('SIGNIN: company code unavailable', error instanceof Error ? error.message : error);
    return DEFAULT_COMPANY_ID;
  } finally {
    clearTimeout(timer);
  }
}

/** What the sign-in needs of the support session; the screen hands in its own `SupportSessionActions`. */
export interface SupportSession {
  actionLogin(callback: (body?: unknown) => void): unknown;
  actionGetProfile(): unknown;
}

export interface SignInDeps {
  api: () => Pick<APIServices, 'login'>;
  storage: Pick<AppStorage, 'multiSet' | 'setItem'>;
  companyCode: (saleCode: string) => Promise<string>;
  startSocket: (authorization?: string) => Promise<Socket | undefined>;
  keepSocket: (socket: Socket) => void;
  reset: (route: 'mainStack') => void;
  alert: (message: string) => void;
  /** The phone's network state: without a network the client's network page already says why. */
  connected: () => Promise<boolean | null>;
}

const defaultSignInDeps = (): SignInDeps => ({
  connected: () => networkState.fetchConnected(),
  api: () => APIServices.getInstance(),
  storage: Storage,
  companyCode: (saleCode) => fetchCompanyCode(saleCode),
  // The socket client comes with the support desk's code, fetched only for the sale code that uses it.
  startSocket: (authorization) => import('../support/SupportDesk').then((desk) => desk.startSocketIO(authorization)),
  keepSocket: (socket) => SupportRuntime.setSocket(socket),
  reset: (route) => NavigationService.reset(route),
  alert: (message) => AlertService.alert(message),
});

export type SignInOutcome = 'ignored' | 'signedIn' | 'refused' | 'noAnswer';

// The sign-outs of this run, so that a support answer to a sign-in before one is dropped.
let signOuts = 0;
SignOutHooks.register(() => {
  signOuts += 1;
});

/** The sign-in of one screen: one request at a time. */
export class SignInFlow {
  private pending = false;
  private readonly deps: SignInDeps;

  constructor(deps: Partial<SignInDeps> = {}) {
    this.deps = { ...defaultSignInDeps(), ...deps };
  }

  get isPending(): boolean {
    return this.pending;
  }

  async signIn(userName: string, password: string, support: SupportSession): Promise<SignInOutcome> {
    if (this.pending) return 'ignored';
    this.pending = true;
    try {
      return await this.run(userName, password, support);
    } finally {
      this.pending = false;
    }
  }

  private async run(userName: string, password: string, support: SupportSession): Promise<SignInOutcome> {
    let answer: unknown;
    try {
      answer = await this.deps.api().login(userName, password);
    } catch {
      // The client has shown the server's message already.
      return 'refused';
    }
    if (answer === undefined || answer === null) {
      // An answer of JSON null also comes as nothing: unless the phone is
      // offline (the network page shows), it is a sign-in that did not happen.
      if ((await this.connectedOrUnknown()) !== false) this.deps.alert(SIGN_IN_TEXT.failed);
      return 'noAnswer';
    }
    const token = tokenOf(answer);
    if (token === '') {
      this.deps.alert(SIGN_IN_TEXT.failed);
      return 'refused';
    }
    const signOutsBefore = signOuts;
    support.actionLogin((body) => {
      // The support backend may answer after the salesman has signed out again.
      if (signOuts === signOutsBefore) void this.onSupportSignIn(body, userName, support);
    });
    const saleCode = userName.toUpperCase();
    // The home screen's first requests and its company switches read these, so
    // the main stack opens only once all of them are written.
    await Promise.all([
      this.deps.storage.multiSet([
        [KEY_STORAGE.TOKEN, token],
        [KEY_STORAGE.ISLOGIN, 'true'],
        [KEY_STORAGE.SALECODE, saleCode],
      ]),
      this.deps.companyCode(userName).then((code) => this.deps.storage.setItem(KEY_STORAGE.COMPANYID, code)),
    ]);
    this.deps.reset('mainStack');
    return 'signedIn';
  }

  private async connectedOrUnknown(): Promise<boolean | null> {
    try {
      return await this.deps.connected();
    } catch {
      return null;
    }
  }

  /** Runs once the support backend has answered; a failed support sign-in gives nothing to build on. */
  async onSupportSignIn(body: unknown, userName: string, support: SupportSession): Promise<void> {
    const authorization = authorizationOf(body);
    if (authorization === undefined) return;
    void support.actionGetProfile();
    await this.startSupportSocket(authorization, userName);
  }

  async startSupportSocket(authorization: string, userName: string): Promise<void> {
    if (!isSupportSaleCode(userName)) return;
    try {
      const socket = await this.deps.startSocket(authorization);
      // Without a new socket the one kept already stays.
      if (socket) this.deps.keepSocket(socket);
    } catch (error) {
      Logger.log('SIGNIN: support socket not opened', error instanceof Error ? error.message : error);
    }
  }
}

export interface ServerChoiceDeps {
  fetchText: (url: string, signal?: AbortSignal) => Promise<string>;
  storage: Pick<AppStorage, 'setItem' | 'getItem'>;
  http: () => Pick<HttpClient, 'BaseURL'>;
}

const defaultServerDeps = (): ServerChoiceDeps => ({
  fetchText: async (url, signal) => (await fetch(url, { signal })).text(),
  storage: Storage,
  http: () => HttpClient.getInstance(),
});

/**
 * Applies and stores a chosen environment. A document that cannot be read
 * changes nothing; one without an entry for this version still stores the choice.
 */
export async function configServer(choice: ServerChoice, deps: Partial<ServerChoiceDeps> = {}): Promise<void> {
  const { fetchText, storage, http } = { ...defaultServerDeps(), ...deps };
  let entries: RemoteConfigEntry[];
  try {
    const text = await withDeadline(readMilliseconds(Settings.configTimeoutMs, DEFAULT_CONFIG_TIMEOUT_MS), (signal) =>
      fetchText(DOMAIN_CONFIG, signal),
    );
    const document = asRecord(JSON.parse(text) as unknown);
    entries = asList(document.config).filter(isRecord) as RemoteConfigEntry[];
    await storage.setItem(KEY_STORAGE.SERVER, choice);
  } catch (error) {
    Logger.log('SIGNIN: server choice not applied', error instanceof Error ? error.message : error);
    return;
  }
  for (const entry of entries) {
    const base = baseUrlFor(entry, choice);
    // An address that is not http(s) would send every request to a bare path.
    if (entry.version === VERSION && isWebAddress(base)) http().BaseURL = base.trim();
  }
}

/** The popup row of the stored environment. */
export async function getIndexCheatPopup(storage: Pick<AppStorage, 'getItem'> = Storage): Promise<number> {
  try {
    return serverRowOf(await storage.getItem(KEY_STORAGE.SERVER));
  } catch {
    return REAL_ROW;
  }
}

/** Points the sales backend at the development server for the rest of this run only. */
export function switchToDevServer(http: Pick<HttpClient, 'BaseURL'> = HttpClient.getInstance()): void {
  http.BaseURL = Settings.devServerUrl;
}

export interface RegisterForm {
  userName: string;
  phone: string;
  email: string;
  password: string;
}

const REGISTER_CHECKS: readonly (readonly [keyof RegisterForm, string])[] = [
  ['userName', 'Vui lòng nhập Họ tên'],
  ['phone', 'Vui lòng nhập Số điện thoại'],
  ['email', 'Vui lòng nhập Email'],
  ['password', 'Vui lòng nhập Mật Khẩu'],
];

/** The message for the first empty field of the account request, or null when all are filled. */
export function registerProblem(form: RegisterForm): string | null {
  const empty = REGISTER_CHECKS.find(([field]) => form[field] === '');
  return empty ? empty[1] : null;
}
