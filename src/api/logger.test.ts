/*
 * Captures console output to check both sides of the logger's redaction: secrets disappear, while
 * ordinary details stay readable.
 */
import { consoleOutput } from '../testing/fakes';
import { logger } from './logger';

describe('logger', () => {
  it.each([
    ['a bearer token inside a message', new Error('401 for Bearer abc.def-ghi'), 'abc.def-ghi'],
    ['an Authorization header', { headers: { Authorization: 'Bearer xyz123' } }, 'xyz123'],
    ['a password field', { body: { username: 'ann', password: 'hunter22' } }, 'hunter22'],
    ['a token field deep down', { a: { b: [{ id_token: 'tok-987' }] } }, 'tok-987'],
  ])('keeps %s out of the log', async (_name, detail, secret) => {
    // One capture covers both levels, so a secret leaking through either error or warn fails the
    // case.
    const output = await consoleOutput(async () => {
      logger.error('Request failed', detail);
      logger.warn('Request failed', detail);
    });
    // Without this check, a logger that printed nothing would also pass the secrecy check below.
    expect(output).toContain('Request failed');
    expect(output).not.toContain(secret);
  });

  it('keeps what is not secret', async () => {
    const output = await consoleOutput(async () =>
      logger.error('Loading failed', { status: 500, username: 'ann' }),
    );
    expect(output).toContain('500');
    expect(output).toContain('ann');
  });
});
