import type { HandlerTable } from './salesKit';

// The route of the day, the shop search and the day's report.
export const ROUTE_HANDLERS: HandlerTable = {};
