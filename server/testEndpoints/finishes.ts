import { badRequest, optionalBodyObject } from '../http';
import { forceNextFinishAnswer, listFinishItems } from '../routes/finishes';
import type { RouteGroup } from '../types';

/** The recorded pay and bill items, and a chosen answer for the next finish. */
export const finishTestRoutes: RouteGroup = async (app) => {
  const { db } = app;
  app.get('/finish-items', async () => listFinishItems(db));

  app.post('/next-finish-answer', async (request) => {
    const { status, body } = optionalBodyObject(request.body);
    if (status === null) {
      forceNextFinishAnswer(db, null);
      return { ok: true };
    }
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw badRequest('"status" must be an HTTP status from 200 to 599, or null to clear');
    }
    forceNextFinishAnswer(db, { status: status as number, body });
    return { ok: true };
  });
};
