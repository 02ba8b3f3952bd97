import fp from 'fastify-plugin';
import { sendError } from '../http';

/**
 * Every answer of the stand-in that is an error has the body { status, error, message },
 * including those of Fastify itself (bad JSON, schema validation, unknown media type).
 */
export const errorsPlugin = fp(
  async (app) => {
    // Empty JSON bodies are allowed: GET requests of the app carry the JSON content type.
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = body as string;
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
      }
    });

    app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return sendError(reply, status, error.message);
      request.log.error({ err: error, req: request }, 'request failed');
      return sendError(reply, 500, 'The server could not handle the request');
    });
    app.setNotFoundHandler((request, reply) =>
      sendError(reply, 404, `No route ${request.method} ${request.url.split('?')[0]}`),
    );
  },
  { name: 'lingora-errors' },
);
