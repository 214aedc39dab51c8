import { randomBytes } from 'node:crypto';

import express, { type Express, type NextFunction, type Request, type Response } from 'express';

import { ENDPOINTS, IMAGE_UPLOAD_PATH, type EndpointName } from '../../src/services/Endpoints';
import { paramsOf, sendJson, splitRequestUrl, textOf } from '../http';
import { receivedOf, type PartyContext } from './context';
import { expired, failure, MESSAGES, sessionOf, success, type Handler, type HandlerTable } from './salesKit';
import { findSalesman } from '../seed';
import { ROUTE_HANDLERS } from './salesRoute';
import { ORDER_HANDLERS } from './salesOrders';
import { VISIT_HANDLERS } from './salesVisit';
import { addExhibitPhotos, EXHIBIT_HANDLERS } from './salesExhibit';
import { REPORT_HANDLERS } from './salesReports';
import { addCataloguePictures, CATALOGUE_HANDLERS } from './salesCatalogue';
import { CART_HANDLERS } from './salesCart';
import { SEARCH_HANDLERS } from './salesSearch';
import { CHECKOUT_HANDLERS } from './salesCheckout';
import { avatarUrl, operatePageUrl } from './firm';

// Endpoints without a handler here answer like an unknown path, so a newly
// listed endpoint shows up as a clear failure in the app rather than a hang.
const CORE_HANDLERS: HandlerTable = {
  getConfig: () => success({ SALE_MAN_FILTER_DAY: 7, SALE_MAN_TIME_UPDATE_LOCATION: 300 }),

  getConfigApp: () =>
    success({
      config: [
        { type: 'TIME_UPDATE_LOCATION', content: 300 },
        { type: 'UPLOAD_IMAGE_LENGHT', content: 50000 },
      ],
    }),

  login: (params, ctx) => {
    const saleCode = textOf(params.saleman_code);
    const password = textOf(params.password);
    const salesman = saleCode === undefined ? undefined : findSalesman(ctx.state.seed, saleCode);
    if (salesman === undefined || password !== salesman.password) return failure(0, MESSAGES.wrongLogin);
    const token = randomBytes(24).toString('hex');
    ctx.state.sessions.set(token, salesman.saleman_code);
    return success({ token });
  },

  // Signing out twice, or with a session that already expired, is not an error.
  logout: (params, ctx) => {
    const token = textOf(params.token);
    if (token !== undefined) ctx.state.sessions.delete(token);
    return { code: 1, data: null };
  },

  getSalemanProfile: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    return success({
      fullname: salesman.fullname,
      avatar: avatarUrl(ctx, salesman.saleman_code),
      phone: salesman.phone,
      route_code: salesman.route_code,
      url: operatePageUrl(ctx),
    });
  },
};

const HANDLERS: HandlerTable = {
  ...CORE_HANDLERS,
  ...ROUTE_HANDLERS,
  ...VISIT_HANDLERS,
  ...ORDER_HANDLERS,
  ...EXHIBIT_HANDLERS,
  ...REPORT_HANDLERS,
  ...CATALOGUE_HANDLERS,
  ...CART_HANDLERS,
  ...SEARCH_HANDLERS,
  ...CHECKOUT_HANDLERS,
};

/** The endpoints this stand-in answers; the rest answer like an unknown path. */
export const HANDLED_ENDPOINTS = Object.keys(HANDLERS) as EndpointName[];

const UPLOAD_TYPES = ['START', 'CONTINUE', 'END'] as const;
type UploadChunkType = (typeof UPLOAD_TYPES)[number];

const isUploadType = (value: unknown): value is UploadChunkType =>
  typeof value === 'string' && (UPLOAD_TYPES as readonly string[]).includes(value);

const newId = (): string => randomBytes(12).toString('hex');

// The chunked picture upload: text slices of one base64 picture, glued back
// together under the file id handed out with the first answer.
const upload: Handler = (params, ctx) => {
  const { type, data } = params;
  const fileId = textOf(params.fileId) ?? '';
  if (!isUploadType(type) || typeof data !== 'string') return failure(0, MESSAGES.badRequest);
  const { uploads, files } = ctx.state;

  if (type === 'START') {
    const id = newId();
    uploads.set(id, data);
    return success({ res: { fileId: id } });
  }
  // A picture that fits in one chunk arrives as a lone "END" without a file id.
  const sofar = fileId === '' && type === 'END' ? '' : uploads.get(fileId);
  if (sofar === undefined) return failure(0, MESSAGES.unknownUpload);
  if (type === 'CONTINUE') {
    uploads.set(fileId, sofar + data);
    return success({ res: { fileId } });
  }
  uploads.delete(fileId);
  const fileName = `${newId()}.jpg`;
  files.set(fileName, sofar + data);
  return success({ res: { fileName } });
};

export function createSalesApp(ctx: PartyContext): Express {
  const app = express();
  const serve = (handler: Handler) => (req: Request, res: Response) => {
    const received = receivedOf(req);
    if (received.body.kind === 'invalid') {
      sendJson(res, failure(0, MESSAGES.badRequest));
      return;
    }
    sendJson(res, handler(paramsOf(received), ctx, received));
  };

  for (const name of Object.keys(ENDPOINTS) as EndpointName[]) {
    const handler = HANDLERS[name];
    if (handler === undefined) continue;
    const { verb, path } = ENDPOINTS[name];
    const route = splitRequestUrl(path).path;
    if (verb === 'get') app.get(route, serve(handler));
    else app.post(route, serve(handler));
  }
  app.post(splitRequestUrl(IMAGE_UPLOAD_PATH).path, serve(upload));
  addExhibitPhotos(app, ctx);
  addCataloguePictures(app);

  // The app never reads the HTTP status, only the envelope, so failures keep 200.
  app.use((_req: Request, res: Response) => {
    sendJson(res, failure(0, MESSAGES.unknownPath));
  });
  app.use((error: unknown, _req: Request, res: Response, _next: NextFunction) => {
    console.error('sales handler failed:', error);
    sendJson(res, failure(0, MESSAGES.serverError));
  });
  return app;
}
