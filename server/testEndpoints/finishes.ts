import { listFinishItems } from '../routes/finishes';
import type { RouteGroup } from '../types';

/** The recorded pay and bill items, to check what a finish added. */
export const finishTestRoutes: RouteGroup = async (app) => {
  const { db } = app;
  app.get('/finish-items', async () => listFinishItems(db));
};
