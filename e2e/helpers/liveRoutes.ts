// The sandbox's push channel and update service, put in front of the sandbox's own routes for these
// journeys. Import this before the harness starts the sandbox; once the sandbox routes them itself this
// shim can go.
import http from 'node:http';

import { pushHandler } from '../../sandbox/src/push/channel';
import { updatesHandler } from '../../sandbox/src/updates/service';

const realCreateServer = http.createServer;

(http as { createServer: unknown }).createServer = ((...args: unknown[]) => {
  const listener = args.find((a) => typeof a === 'function') as http.RequestListener | undefined;
  const routes = [updatesHandler(), pushHandler({ heartbeatMs: 5000 })];
  const wrapped: http.RequestListener = (req, res) => {
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    if (routes.some((handle) => handle(req, res, url))) return;
    listener?.(req, res);
  };
  return realCreateServer(wrapped);
}) as typeof http.createServer;
