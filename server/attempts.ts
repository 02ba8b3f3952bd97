import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from './http';

/** Sign-in, reset or password-change attempts answered per window, from one address and for one account. */
export interface AttemptLimits {
  perAddress: number;
  perAccount: number;
  windowMs: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = { perAddress: 20, perAccount: 10, windowMs: 60_000 };

declare module 'fastify' {
  interface FastifyInstance {
    attemptLimits: AttemptLimits;
  }
}

const tooMany = (seconds: number) =>
  new HttpError(429, `Too many attempts; try again in ${seconds} second${seconds === 1 ? '' : 's'}`);

/** The rate limiter with the stand-in's error body; no route is limited unless it asks. */
export const attemptsPlugin = fp<{ limits: AttemptLimits }>(
  async (app, { limits }) => {
    app.decorate('attemptLimits', limits);
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) => tooMany(Math.ceil(context.ttl / 1000)),
    });
  },
  { name: 'lingora-attempts' },
);

/**
 * Route options that count the attempts of one route per address (before the body is read)
 * and per account (`accountOf` reads it from the checked body). Both answer 429 with
 * Retry-After once their limit is passed.
 */
export function limitAttempts(
  app: FastifyInstance,
  routeName: string,
  accountOf: (request: FastifyRequest) => string | undefined,
) {
  const { perAddress, perAccount, windowMs } = app.attemptLimits;
  const accountLimiter = app.createRateLimit({
    max: perAccount,
    timeWindow: windowMs,
    keyGenerator: (request) => `${routeName}:account:${accountOf(request)}`,
  });
  return {
    config: {
      rateLimit: {
        max: perAddress,
        timeWindow: windowMs,
        keyGenerator: (request: FastifyRequest) => `${routeName}:address:${request.ip}`,
      },
    },
    preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
      if (!accountOf(request)) return;
      const result = await accountLimiter(request);
      if (result.isAllowed || !result.isExceeded) return;
      reply.header('Retry-After', String(result.ttlInSeconds));
      throw tooMany(result.ttlInSeconds);
    },
  };
}

/** The account an attempt names, in one case so that changing the case does not reset the count. */
export const accountKey = (login: unknown): string | undefined =>
  typeof login === 'string' && login !== '' ? login.toLowerCase() : undefined;
