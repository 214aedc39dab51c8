import type { HandlerTable } from './salesKit';

// The visit steps of one shop, its photos, reasons and asset check.
export const VISIT_HANDLERS: HandlerTable = {};
