import type { ServerResponse } from 'node:http';

import { grownRoute, LONGEST_ROUTE } from './bigRoute';
import { directRoomId, LONGEST_CHAT, SECOND_STAFF, SERVICE_USER } from './seedSupport';
import { CONTROL_PREFIX, isRecord, sendJson, splitRequestUrl, type Received } from './http';
import {
  addOrder,
  BadOrder,
  bookedOrderOf,
  countOnRoute,
  LONGEST_ORDER_LIST,
  resizeOrderList,
} from './parties/salesOrders';
import { routeSupportControl } from './parties/support';
import { endSupportSockets, resizeChatRoom, routeSupportChatControl } from './parties/supportChat';
import { bookedOrders, setStock } from './parties/salesCheckout';
import { routeSupportTicketControl } from './parties/supportTickets';
import { resetState, type DevServerState, type FailRule, type Scenario } from './state';

const DEFAULT_FAIL_MESSAGE = 'Hệ thống đang bận, vui lòng thử lại sau';

/** How a fail rule names an endpoint: collapsed, no query, no leading "/". */
export function failKey(path: string): string {
  // For example, `//salemanservice/list?id=1` becomes `salemanservice/list`. Rules are stored and
  // looked up through this same function, so both spellings of a path meet on one key.
  return splitRequestUrl(path).path.slice(1);
}

/**
 * Looking a rule up also spends it, so call this once per request. The oldest rule for the path
 * wins. With `times` 2, the first call leaves 1, the second reaches 0 and removes the rule, and a
 * third call moves on to the next rule for that path or returns undefined.
 */
export function takeFailRule(state: DevServerState, path: string): FailRule | undefined {
  const key = failKey(path);
  const index = state.failRules.findIndex((rule) => rule.path === key);
  if (index === -1) return undefined;
  const rule = state.failRules[index];
  rule.times -= 1;
  if (rule.times <= 0) state.failRules.splice(index, 1);
  return rule;
}

/**
 * Marks a mistake in the request itself; `handleControl` answers it with its message and status
 * 400.
 */
class BadControlRequest extends Error {}

/**
 * A request without a body counts as an empty object, so the actions fall back to their defaults
 * or report the missing member. Arrays, plain text, forms and JSON that does not parse are
 * refused.
 */
function payloadOf(received: Received): Record<string, unknown> {
  const { body } = received;
  if (body.kind === 'none') return {};
  if (body.kind === 'json' && isRecord(body.value)) return body.value;
  throw new BadControlRequest('expected a JSON object body');
}

/**
 * Undefined means the member was not sent, which leaves the current status alone; null is refused.
 */
function statusValue(value: unknown, name: string): number | string | undefined {
  if (value === undefined || typeof value === 'number' || typeof value === 'string') return value;
  throw new BadControlRequest(`${name} must be a number or a text`);
}

/**
 * Only a missing member passes unchecked. An explicit null fails the check, so it never turns into
 * a default.
 */
function optional<T>(value: unknown, check: (v: unknown) => v is T, name: string, what: string): T | undefined {
  if (value === undefined) return undefined;
  if (check(value)) return value;
  throw new BadControlRequest(`${name} must be ${what}`);
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function parseFailRule(input: Record<string, unknown>): FailRule {
  const path = optional(input.path, isString, 'path', 'a text');
  if (path === undefined || failKey(path) === '') throw new BadControlRequest('path is required');
  const times = optional(input.times, isInteger, 'times', 'a whole number') ?? 1;
  // `takeFailRule` subtracts before it compares, so a rule stored with 0 would still fire once.
  if (times < 1) throw new BadControlRequest('times must be at least 1');
  // The `in` test keeps a body sent as null apart from no body at all: the first is stored as `{
  // value: null }`, the second as undefined.
  return {
    path: failKey(path),
    code: optional(input.code, isInteger, 'code', 'a whole number') ?? 0,
    message: optional(input.message, isString, 'message', 'a text') ?? DEFAULT_FAIL_MESSAGE,
    body: 'body' in input ? { value: input.body } : undefined,
    raw: optional(input.raw, isString, 'raw', 'a text'),
    drop: optional(input.drop, isBoolean, 'drop', 'true or false') ?? false,
    times,
  };
}

/**
 * Returns the value to send as JSON, or undefined when no action matches.
 */
function route(received: Received, state: DevServerState): unknown {
  // `POST` on `/__control/reset` gives `POST /reset`.
  const action = `${received.method} ${received.path.slice(CONTROL_PREFIX.length)}`;
  switch (action) {
    case 'POST /reset':
      resetState(state);
      endSupportSockets(state);
      return { ok: true };
    case 'POST /scenario': {
      const input = payloadOf(received);
      // Works on a copy and stores it after both statuses have passed, so a refused request
      // changes nothing.
      const scenario: Scenario = { ...state.scenario };
      const maintenance = statusValue(input.maintenance_status, 'maintenance_status');
      const update = statusValue(input.update_status, 'update_status');
      if (maintenance !== undefined) scenario.maintenance_status = maintenance;
      if (update !== undefined) scenario.update_status = update;
      state.scenario = scenario;
      return { ok: true, scenario };
    }
    case 'POST /fail':
      state.failRules.push(parseFailRule(payloadOf(received)));
      return { ok: true };
    case 'POST /network': {
      const down = payloadOf(received).down;
      if (!isBoolean(down)) throw new BadControlRequest('down must be true or false');
      state.networkDown = down;
      return { ok: true };
    }
    case 'POST /orders': {
      // An order as the visit's finish books it, for tests and the demo.
      const order = addOrder(state, bookedOrderOf(payloadOf(received)));
      countOnRoute(state, order);
      return { ok: true, order_code: order.order_code };
    }
    case 'POST /route-size': {
      // Grows (or cuts) a salesman's route for load checks; a reset brings back the seed.
      const input = payloadOf(received);
      const saleCode = optional(input.saleCode, isString, 'saleCode', 'a text') ?? 'NV0126';
      const count = optional(input.count, isInteger, 'count', 'a whole number');
      if (count === undefined || count < 0 || count > LONGEST_ROUTE)
        throw new BadControlRequest(`count must be a whole number from 0 to ${LONGEST_ROUTE}`);
      const route = state.seed.routes[saleCode];
      if (route === undefined) throw new BadControlRequest(`no seeded route for ${saleCode}`);
      // Grows from the route as it stands now, not from the original seed. A route cut to 0 has no
      // shop left to copy and stays empty, which is why the answer counts the shops really held.
      state.seed.routes[saleCode] = grownRoute(route, count);
      return { ok: true, shops: state.seed.routes[saleCode].routes.length };
    }
    case 'POST /orders-size': {
      // One of a salesman's order lists grown (or cut) for load checks; a reset brings back the seed.
      const input = payloadOf(received);
      const saleCode = optional(input.saleCode, isString, 'saleCode', 'a text') ?? 'NV0126';
      const type = optional(input.type, isInteger, 'type', 'a whole number') ?? 1;
      const count = optional(input.count, isInteger, 'count', 'a whole number');
      if (type !== 1 && type !== 2 && type !== 3) throw new BadControlRequest('type must be 1, 2 or 3');
      if (count === undefined || count < 0 || count > LONGEST_ORDER_LIST)
        throw new BadControlRequest(`count must be a whole number from 0 to ${LONGEST_ORDER_LIST}`);
      if (!resizeOrderList(state, saleCode, type, count))
        throw new BadControlRequest(`no seeded order of type ${type} for ${saleCode}`);
      return { ok: true, orders: count };
    }
    case 'POST /room-size': {
      // A chat room's history grown (or cut) for load checks; a reset brings back the seed.
      const input = payloadOf(received);
      const roomId =
        optional(input.room_id, isString, 'room_id', 'a text') ??
        directRoomId(SERVICE_USER.code, SECOND_STAFF.profile.code);
      const count = optional(input.count, isInteger, 'count', 'a whole number');
      if (count === undefined || count < 0 || count > LONGEST_CHAT)
        throw new BadControlRequest(`count must be a whole number from 0 to ${LONGEST_CHAT}`);
      if (!resizeChatRoom(state, roomId, count)) throw new BadControlRequest(`no chat room ${roomId}`);
      return { ok: true, messages: count };
    }
    case 'GET /log':
      return state.log;
    case 'GET /files':
      // Every picture the chunked upload put together, by its stored name.
      return Object.fromEntries(state.files);
    case 'GET /support-handshakes':
      return state.supportHandshakes;
    case 'GET /booked-orders':
      return bookedOrders(state);
    case 'POST /stock': {
      const input = payloadOf(received);
      // Both members go in unchecked; `setStock` decides whether they are usable.
      if (!setStock(state, input.product_id, input.stock)) throw new BadControlRequest('unknown product or stock');
      return { ok: true };
    }
    case 'DELETE /log':
      state.log = [];
      return { ok: true };
    default:
      // Each handler returns undefined or null to pass the action on; any other answer, even false
      // or an empty text, ends the chain.
      return (
        routeSupportChatControl(action, received, state) ??
        routeSupportTicketControl(action, received, state) ??
        routeSupportControl(action, received, state)
      );
  }
}

export function handleControl(received: Received, res: ServerResponse, state: DevServerState): void {
  try {
    const answer = route(received, state);
    if (answer === undefined)
      sendJson(res, { ok: false, error: `no control action ${received.method} ${received.path}` }, 404);
    else sendJson(res, answer);
  } catch (error) {
    // Anything else is a fault in the server rather than in the request, so it goes on to the
    // caller.
    if (!(error instanceof BadControlRequest || error instanceof BadOrder)) throw error;
    sendJson(res, { ok: false, error: error.message }, 400);
  }
}
