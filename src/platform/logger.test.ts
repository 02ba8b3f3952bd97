import { consoleOutput } from '../testing/fakes';
import { logger } from './logger';
import { failureDetail, type Outcome } from '../api/outcome';

describe('logger', () => {
  it.each([
    ['a bearer token inside a message', new Error('401 for Bearer abc.def-ghi'), 'abc.def-ghi'],
    ['an Authorization header', { headers: { Authorization: 'Bearer xyz123' } }, 'xyz123'],
    ['a password field', { body: { username: 'ann', password: 'hunter22' } }, 'hunter22'],
    ['a token field deep down', { a: { b: [{ id_token: 'tok-987' }] } }, 'tok-987'],
  ])('keeps %s out of the log', async (_name, detail, secret) => {
    const output = await consoleOutput(async () => {
      logger.error('Request failed', detail);
      logger.warn('Request failed', detail);
    });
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

describe('what the logger takes', () => {
  // Checked by the type check: an outcome's body or value may echo the interpreter's e-mail,
  // phones or home address, so it is refused; its failure detail is what goes to the log.
  it('refuses a request outcome, and takes its failure detail or a caught error', async () => {
    const refused = {
      kind: 'refused',
      status: 400,
      body: '{"email":"ann@example.org"}',
      retryAfter: null,
    } as Outcome<unknown>;
    const output = await consoleOutput(async () => {
      // @ts-expect-error an outcome is not a log detail
      logger.error('Saving failed', refused);
      // @ts-expect-error nor is a union that may be one
      logger.warn('Saving failed', refused as typeof refused | string);
      if (refused.kind !== 'ok') logger.error('Saving failed', failureDetail(refused));
      try {
        JSON.parse('{');
      } catch (error) {
        logger.warn('Parsing failed', error);
      }
    });
    expect(output).toContain('400');
  });
});
