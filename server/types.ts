import type { FastifyPluginOptions } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

/**
 * A group of routes: a plugin whose request and reply types follow its TypeBox schemas.
 * Paths inside are relative to the prefix it is registered under.
 */
export type RouteGroup<Options extends FastifyPluginOptions = Record<never, never>> =
  FastifyPluginAsyncTypebox<Options>;
