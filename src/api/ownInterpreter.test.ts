/*
 * Checks when the signed-in interpreter's id comes from memory and when it is asked of the back
 * office. The stored token decides: an id noted under the same token is returned at once, while
 * another token leads to two reads, first the account and then the interpreter id of its user.
 */
import { fakeFetch, memoryStore } from '../testing/fakes';
import { secureStore } from '../platform/secureStore';
import { noteOwnInterpreterId, ownInterpreterId } from './ownInterpreter';

// The factory requires the fakes itself because jest lifts this call above the imports.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

const store = secureStore as unknown as ReturnType<typeof memoryStore>;

function backOffice(userId: unknown = 9, interpreterId: unknown = 1001) {
  return fakeFetch((request) => {
    if (request.url.endsWith('api/account')) return { body: { id: userId, login: 'ana' } };
    if (request.url.includes('by-user?userId=')) return { body: interpreterId };
    return { status: 404 };
  });
}

describe("the signed-in interpreter's id", () => {
  beforeEach(() => store.map.set('token', 'Bearer first'));

  it("is the drawer's for its session, and asked again once a new sign-in's token is kept", async () => {
    const { sent } = backOffice(9, 2002);
    noteOwnInterpreterId('Bearer first', 1001);
    expect(await ownInterpreterId()).toBe(1001);
    expect(sent).toHaveLength(0);
    // The noted id belongs to "Bearer first", so this token misses it and both reads run, giving
    // 2002 instead of 1001.
    store.map.set('token', 'Bearer second');
    expect(await ownInterpreterId()).toBe(2002);
    expect(sent.map((request) => request.url.replace(/^.*\/api\//, ''))).toEqual([
      'account',
      'zel-interpreters-all-interpreter-id-by-user?userId=9',
    ]);
    // Found once, it is kept for the session.
    expect(await ownInterpreterId()).toBe(2002);
    expect(sent).toHaveLength(2);
  });

  it.each<[string, unknown, unknown]>([
    ['an account without a user id', null, 1001],
    ['an interpreter id that is not a number', 9, '"1001"'],
  ])('is unknown after %s', async (name, userId, interpreterId) => {
    // The remembered id outlives each test, so a token unique to the row keeps an earlier result
    // from answering.
    store.map.set('token', `Bearer ${name}`);
    backOffice(userId, interpreterId);
    expect(await ownInterpreterId()).toBeNull();
  });
});
