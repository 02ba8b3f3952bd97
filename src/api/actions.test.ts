/*
 * Checks what the action functions put on the wire and how their answers, and those of a JSON
 * read, are sorted into outcome kinds. Each test installs a fake fetch with a scripted answer,
 * calls the real function and compares either the recorded request or the returned outcome. The
 * contrast between the two groups matters: an action accepts a plain-text success, while a read
 * needs JSON that its reader accepts.
 */
import { fakeFetch, type FakeAnswer } from '../testing/fakes';
import {
  bareId,
  cancelAppointment,
  cancellationBody,
  changePassword,
  saveFinish,
  takeAppointment,
} from './actions';
import { fetchJson } from './outcome';
import { endpoints } from './endpoints';

// Jest lifts this call above the imports, so the factory requires the fakes itself instead of
// using an imported name.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

describe('the action requests', () => {
  it('the cancellation sends its members in order, the id as a text of digits', () => {
    // Compared as text because `toEqual` ignores the order of members, and would pass if two of
    // them changed places.
    expect(JSON.stringify(cancellationBody(57))).toBe(
      '{"canceler":1,"intakeId":"57","reason":"","status":1}',
    );
  });

  it('take and decline send the bare digits', async () => {
    expect(bareId(57)).toBe('57');
    const { sent } = fakeFetch(() => ({ body: { id: 57 } }));
    await takeAppointment(57);
    expect(sent[0].body).toBe('57');
  });

  // Any success status is the back office's success, whatever its body: empty, JSON or plain
  // text ("OK"). A page is not its answer: a hotel's Wi-Fi sign-in page (200 with HTML) says
  // nothing about whether the action was carried out.
  it.each<[string, FakeAnswer | 'throws', string]>([
    ['200 with JSON', { status: 200, body: { id: 1, status: 1 } }, 'ok'],
    ['200 empty', { status: 200, body: '' }, 'ok'],
    ['200 with plain text', { status: 200, body: 'OK', headers: { 'Content-Type': 'text/plain' } }, 'ok'],
    ['200 with text but no type', { status: 200, body: 'Password changed' }, 'ok'],
    ['201 with JSON', { status: 201, body: { id: 1 } }, 'ok'],
    ['204 without a body', { status: 204 }, 'ok'],
    [
      '200 with an HTML page',
      { status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' },
      'bad-data',
    ],
    [
      '200 with a page that names no type',
      { status: 200, body: '  <!DOCTYPE html><p>Portal</p>' },
      'bad-data',
    ],
    [
      '200 typed as HTML',
      { status: 200, body: 'Welcome to the lounge', headers: { 'Content-Type': 'text/html; charset=utf-8' } },
      'bad-data',
    ],
    ['400', { status: 400, body: { title: 'No' } }, 'refused'],
    ['401', { status: 401 }, 'unauthorized'],
    ['500 with HTML', { status: 500, body: '<html>' }, 'refused'],
    ['no answer', 'throws', 'no-answer'],
  ])('an answer %s counts as %s', async (_, answer, kind) => {
    fakeFetch(() => {
      // Throwing inside the fake stands for a request that got no response, which must come back
      // as an outcome and not as a rejection.
      if (answer === 'throws') throw new TypeError('Network request failed');
      return answer;
    });
    // The same answer goes to actions with a JSON body and to one with a text body, since the kind
    // must depend on the answer alone. `saveFinish` forwards its string unread, so '{}' is enough
    // here.
    expect((await cancelAppointment(5)).kind).toBe(kind);
    expect((await saveFinish('{}')).kind).toBe(kind);
    expect((await changePassword('old-secret', 'new-secret')).kind).toBe(kind);
  });

  it.each<[FakeAnswer, unknown]>([
    [{ body: { id: 1 } }, { id: 1 }],
    [{ body: 'OK' }, 'OK'],
    [{ body: '' }, null],
  ])('a success hands on its body as JSON, as text or as nothing', async (answer, value) => {
    fakeFetch(() => answer);
    // `toEqual` pins the whole outcome. The answers name no status, so the fake's default of 200
    // is expected, and an empty body becomes null, not an empty string.
    expect(await takeAppointment(57)).toEqual({ kind: 'ok', status: 200, value });
  });

  it('a refusal keeps its status, body and Retry-After for the screen', async () => {
    fakeFetch(() => ({ status: 429, body: 'slow down', headers: { 'Retry-After': '30' } }));
    expect(await cancelAppointment(5)).toEqual({
      kind: 'refused',
      status: 429,
      body: 'slow down',
      retryAfter: '30',
    });
  });
});

describe('a read', () => {
  const read = (json: unknown) => {
    // The reader rejects by throwing, which `fetchJson` must turn into 'bad-data'. The body '3'
    // shows it: it parses as JSON, but a number is no record.
    if (typeof json !== 'object' || json === null) throw new Error('not a record');
    return json;
  };
  it.each<[string, FakeAnswer, string]>([
    ['a record', { body: { id: 1 } }, 'ok'],
    ['JSON the reader refuses', { body: '3' }, 'bad-data'],
    ['no JSON', { body: '<html>' }, 'bad-data'],
    ['404', { status: 404, body: { id: 1 } }, 'refused'],
    ['401', { status: 401 }, 'unauthorized'],
  ])('%s gives %s', async (_, answer, kind) => {
    fakeFetch(() => answer);
    // The 404 case carries a body this reader would accept, so 'refused' proves that the status
    // outranks the content.
    expect((await fetchJson({ endpoint: endpoints.intake, add: '1' }, read)).kind).toBe(kind);
  });
});
