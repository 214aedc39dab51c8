import type { Express } from 'express';

import type { PartyContext } from './context';

// The firm's figures for a route: extra shop figures and the day's revenue.
export function addRouteFigures(_app: Express, _ctx: PartyContext): void {}
