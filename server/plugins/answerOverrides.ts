import { setTimeout as sleep } from 'node:timers/promises';
import fp from 'fastify-plugin';
import { sendError } from '../http';

/** One answer chosen in advance for the next request to a route. */
export interface ChosenAnswer {
  status: number;
  /** Sent as JSON; without it (and without `text`) the usual error body of the status. */
  body?: unknown;
  /** Sent as it stands, for an answer that is not JSON. */
  text?: string;
}

export interface AnswerOverrides {
  /** Keyed by "METHOD /path"; each is used once. */
  next: Map<string, ChosenAnswer>;
  /** Every answer under /api waits this long first. */
  delayMs: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    answerOverrides: AnswerOverrides;
  }
}

export const routeKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/**
 * For the browser tests and the benchmark only (with the test endpoints): holds answers back
 * and replaces the next answer of a chosen route. Registered before the API, so it runs
 * before the session check.
 */
export const answerOverridesPlugin = fp(
  async (app) => {
    const overrides: AnswerOverrides = { next: new Map(), delayMs: 0 };
    app.decorate('answerOverrides', overrides);
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (!path.startsWith('/api/') || request.method === 'OPTIONS') return;
      if (overrides.delayMs > 0) await sleep(overrides.delayMs);
      const key = routeKey(request.method, path);
      const chosen = overrides.next.get(key);
      if (!chosen) return;
      overrides.next.delete(key);
      if (chosen.text !== undefined) return reply.code(chosen.status).type('text/plain').send(chosen.text);
      if (chosen.body === undefined) return sendError(reply, chosen.status, 'Answer chosen by a test');
      return reply
        .code(chosen.status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(chosen.body));
    });
  },
  { name: 'lingora-answer-overrides' },
);
