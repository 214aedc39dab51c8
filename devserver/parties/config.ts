import express, { type Express } from 'express';

import { sendJson } from '../http';
import type { PartyContext } from './context';

export const APP_VERSION = '2.8.29';

interface RemoteConfigEntry {
  version: string;
  restful_ip: string;
  restful_ip_dev: string;
  restful_ip_test: string;
  restful_ip_training: string;
  socket_chat_ip: string;
  socket_chat_ip_dev: string;
  socket_chat_ip_test: string;
  socket_chat_ip_training: string;
  maintenance_status: number | string;
  update_status: number | string;
}

// The app glues endpoint paths straight onto the base address, and some of
// those paths carry no leading "/", so the base address must end in one.
export function salesBaseUrl(ctx: PartyContext): string {
  return `${ctx.urls.sales}/`;
}

export function remoteConfig(ctx: PartyContext): { config: RemoteConfigEntry[] } {
  const base = salesBaseUrl(ctx);
  const socket = ctx.urls.support;
  const current: RemoteConfigEntry = {
    version: APP_VERSION,
    restful_ip: base,
    restful_ip_dev: base,
    restful_ip_test: base,
    restful_ip_training: base,
    socket_chat_ip: socket,
    socket_chat_ip_dev: socket,
    socket_chat_ip_test: socket,
    socket_chat_ip_training: socket,
    maintenance_status: ctx.state.scenario.maintenance_status ?? 0,
    update_status: ctx.state.scenario.update_status ?? 0,
  };
  // An older release's entry that leads nowhere and is under maintenance: an
  // app that picked the wrong entry would show it at once.
  const older: RemoteConfigEntry = {
    version: '2.8.28',
    restful_ip: 'http://127.0.0.1:9/',
    restful_ip_dev: 'http://127.0.0.1:9/',
    restful_ip_test: 'http://127.0.0.1:9/',
    restful_ip_training: 'http://127.0.0.1:9/',
    socket_chat_ip: 'http://127.0.0.1:9',
    socket_chat_ip_dev: 'http://127.0.0.1:9',
    socket_chat_ip_test: 'http://127.0.0.1:9',
    socket_chat_ip_training: 'http://127.0.0.1:9',
    maintenance_status: 1,
    update_status: 2,
  };
  return { config: [older, current] };
}

export function createConfigApp(ctx: PartyContext): Express {
  const app = express();
  app.get(['/sale_info.json', '/sale_ios.json'], (_req, res) => {
    sendJson(res, remoteConfig(ctx));
  });
  app.use((_req, res) => {
    sendJson(res, { error: 'not found' }, 404);
  });
  return app;
}
