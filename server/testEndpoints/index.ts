import { mediaTypeOf, sendError } from '../http';
import type { RouteGroup } from '../types';
import { answerTestRoutes } from './answers';
import { dataTestRoutes } from './data';
import { storeTestRoutes } from './store';
import { finishTestRoutes } from './finishes';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|::1)$/i;

/**
 * Routes for the browser tests and the benchmark, registered under /test only when the
 * server runs with --test-endpoints. They need no session, so they answer only requests
 * addressed to a loopback name: a page elsewhere cannot reach them through the browser by a
 * name that resolves to this machine.
 */
export const testEndpointsPlugin: RouteGroup = async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!LOOPBACK_HOST.test(request.hostname)) {
      sendError(reply, 404, `No route ${request.method} ${request.url.split('?')[0]}`);
      return reply;
    }
    // A page elsewhere may send a "simple" POST (form or plain text, or no body) without the
    // browser asking first; a JSON body needs the browser's CORS check, which only loopback
    // pages pass.
    if (SAFE_METHODS.has(request.method)) return;
    if (mediaTypeOf(request.headers) === 'application/json') return;
    sendError(reply, 415, 'The test routes take only application/json bodies');
    return reply;
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
  });

  await app.register(dataTestRoutes);
  await app.register(storeTestRoutes);
  await app.register(answerTestRoutes);
  await app.register(finishTestRoutes);
};
