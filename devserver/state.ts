import { createSupportChatState, type SupportChatState } from './parties/supportChat';
import { createSupportTicketState, type SupportTicketState } from './parties/supportTickets';
import { createSeed, type Seed } from './seed';

export const PARTIES = ['web', 'config', 'sales', 'firm', 'support'] as const;
export type Party = (typeof PARTIES)[number];
export type Ports = Record<Party, number>;

export type Query = Record<string, string | string[]>;

export interface ReceivedFile {
  field: string;
  name: string;
  type: string;
  size: number;
}

/** A request body as the log shows it: JSON as parsed, multipart as its parts, else text or null. */
export type LoggedBody = unknown;

export interface LoggedRequest {
  party: Party;
  method: string;
  path: string;
  query: Query;
  body: LoggedBody;
  headers: { authorization?: string; 'content-type'?: string };
}

/** Values may be numbers or numeric texts, as the configuration host may send either. */
export interface Scenario {
  maintenance_status?: number | string;
  update_status?: number | string;
}

export interface FailRule {
  /** Compared after collapsing slashes, without the leading "/". */
  path: string;
  code: number;
  message: string;
  body?: { value: unknown };
  raw?: string;
  drop: boolean;
  times: number;
}

/** A socket handshake the support server accepted. */
export interface SupportHandshake {
  socketId: string;
  authorization: string;
}

export interface DevServerState {
  seed: Seed;
  /** Session token → sale code of the salesman it was issued to. */
  sessions: Map<string, string>;
  /** Chunked uploads still open: file id → base64 text received so far. */
  uploads: Map<string, string>;
  /** Completed chunked uploads: stored file name → the whole base64 text. */
  files: Map<string, string>;
  log: LoggedRequest[];
  scenario: Scenario;
  failRules: FailRule[];
  networkDown: boolean;
  /** Support access token → the refresh token issued with it. */
  supportSessions: Map<string, string>;
  supportHandshakes: SupportHandshake[];
  /** While `held`, sign-outs wait in `waiting` for the control action that lets them answer. */
  supportLogout: { held: boolean; waiting: (() => void)[] };
  /** Rooms, messages and staff sessions of the support chat. */
  supportChat: SupportChatState;
  /** Tickets, stores, uploads and news of the support backend. */
  supportTickets: SupportTicketState;
}

export function createState(): DevServerState {
  return {
    seed: createSeed(),
    sessions: new Map(),
    uploads: new Map(),
    files: new Map(),
    log: [],
    scenario: {},
    failRules: [],
    networkDown: false,
    supportSessions: new Map(),
    supportHandshakes: [],
    supportLogout: { held: false, waiting: [] },
    supportChat: createSupportChatState(),
    supportTickets: createSupportTicketState(),
  };
}

// In place, so that a test holding `server.state` keeps seeing the live state.
export function resetState(state: DevServerState): void {
  Object.assign(state, createState());
}
