import { Type } from '@fastify/type-provider-typebox';
import fp from 'fastify-plugin';
import type { RouteGroup } from '../types';
import { lookupAnswer, type StoreListing } from './lookup';

export type { StoreListing } from './lookup';

// The app's version in app.config.ts: by default the stand-in publishes what the app is.
export const DEFAULT_STORE_VERSION = '1.0.0';
export const DEFAULT_STORE_ID = 'com.lingora.interpreter';

export interface StoreOptions {
  storeId?: string;
  /** The version the stand-in store publishes; a newer one than the app's brings the prompt. */
  version?: string;
}

/** The published listing; `configured` is what the stand-in was started with. */
export interface StoreState {
  listing: StoreListing;
  configured: StoreListing;
}

declare module 'fastify' {
  interface FastifyInstance {
    storeLookup: StoreState;
  }
}

const LookupQuery = Type.Object({ bundleId: Type.Optional(Type.String()), id: Type.Optional(Type.String()) });

const lookupRoutes: RouteGroup = async (app) => {
  app.get('/lookup', { schema: { querystring: LookupQuery } }, async (request) =>
    lookupAnswer(app.storeLookup.listing, request.query),
  );
};

/**
 * Stand-in for the store lookups (App Store's, and the address the Android build asks),
 * under /store. It needs no session.
 */
export const storePlugin = fp<StoreOptions>(
  async (app, options) => {
    const configured = {
      storeId: options.storeId || DEFAULT_STORE_ID,
      version: options.version || DEFAULT_STORE_VERSION,
    };
    app.decorate('storeLookup', { listing: { ...configured }, configured });
    await app.register(lookupRoutes, { prefix: '/store' });
  },
  { name: 'lingora-store' },
);
