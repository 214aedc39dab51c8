import type { Express } from 'express';

import type { PartyContext } from './context';

// What the firm tells about one shop during a visit: must-sell list, programme and promotion balance.
export function addVisitNotices(_app: Express, _ctx: PartyContext): void {}
