import express, { type Express, type Request, type Response } from 'express';

import { sendJson } from '../http';

// Holds the support backend's port until its REST API and socket move in.
export function createSupportApp(): Express {
  const app = express();
  app.use((_req: Request, res: Response) => sendJson(res, { message: 'not found' }, 404));
  return app;
}
