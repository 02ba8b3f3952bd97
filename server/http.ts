import { STATUS_CODES } from 'node:http';
import type { FastifyReply } from 'fastify';

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({
      status,
      error: STATUS_CODES[status] ?? 'Error',
      message,
    });
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as Retry-After, e.g. with 503. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

// Query and path values arrive as text (or arrays of text for repeated keys).
export function readInt(
  value: unknown,
  name: string,
  opts: { min?: number; max?: number; fallback?: number } = {},
): number {
  if (value === undefined || value === '') {
    if (opts.fallback !== undefined) return opts.fallback;
    throw badRequest(`The value "${name}" is required`);
  }
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value)) {
    throw badRequest(`The value "${name}" must be a whole number`);
  }
  const n = Number(value);
  if (opts.min !== undefined && n < opts.min) {
    throw badRequest(`The value "${name}" must be at least ${opts.min}`);
  }
  if (opts.max !== undefined && n > opts.max) {
    throw badRequest(`The value "${name}" must be at most ${opts.max}`);
  }
  return n;
}

export function readId(value: unknown, name = 'id'): number {
  return readInt(value, name, { min: 1 });
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A body that may be left out (read as an empty object) or be a JSON object. */
export function optionalBodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') return {};
  if (!isPlainObject(body)) throw badRequest('The body must be a JSON object');
  return body;
}
