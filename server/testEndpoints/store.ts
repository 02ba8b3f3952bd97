import { Type } from '@fastify/type-provider-typebox';
import type { RouteGroup } from '../types';

const Body = Type.Object({
  version: Type.Union([Type.String({ minLength: 1, maxLength: 40 }), Type.Null()]),
});

/** Sets the version the stand-in store publishes; null goes back to the one it started with. */
export const storeTestRoutes: RouteGroup = async (app) => {
  app.put('/store-version', { schema: { body: Body } }, async (request) => {
    const { version } = request.body;
    app.storeLookup.listing.version = version ?? app.storeLookup.configured.version;
    return { ok: true, version: app.storeLookup.listing.version };
  });
};
