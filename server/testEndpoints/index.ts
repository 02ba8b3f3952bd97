import type { RouteGroup } from '../types';
import { answerTestRoutes } from './answers';
import { dataTestRoutes } from './data';
import { finishTestRoutes } from './finishes';

/**
 * Routes for the browser tests and the benchmark, registered under /test only when the
 * server runs with --test-endpoints. They need no session.
 */
export const testEndpointsPlugin: RouteGroup = async (app) => {
  await app.register(dataTestRoutes);
  await app.register(answerTestRoutes);
  await app.register(finishTestRoutes);
};
