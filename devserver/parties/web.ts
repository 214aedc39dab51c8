import path from 'node:path';

import express, { type Express, type NextFunction, type Request, type Response } from 'express';

import { sendText } from '../http';

// Serves the web export; every path that is not a file (a screen's address)
// gets index.html so that reloading the page on any screen works. Paths that
// look like files and are missing stay 404, so a broken asset is not masked.
export function createWebApp(webRoot: string | undefined): Express {
  const app = express();
  if (webRoot === undefined) {
    app.use((_req: Request, res: Response) =>
      sendText(res, 'No web build is served: start with --web <export folder>.', 'text/plain; charset=utf-8', 404),
    );
    return app;
  }
  const root = path.resolve(webRoot);
  app.use(express.static(root));
  app.use((req: Request, res: Response, next: NextFunction) => {
    const last = req.path.split('/').pop() ?? '';
    if ((req.method !== 'GET' && req.method !== 'HEAD') || last.includes('.')) {
      next();
      return;
    }
    res.sendFile(path.join(root, 'index.html'));
  });
  app.use((_req: Request, res: Response) => sendText(res, 'Not found', 'text/plain; charset=utf-8', 404));
  return app;
}
