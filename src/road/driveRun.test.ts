/*
 * Runs the whole asking of drives against a fake service and a fake store, to check what is sent,
 * what is counted and what is kept. `deps` supplies both fakes: `sent` records the starting
 * address of each request, and `kept` holds the last book written. The module under test also
 * holds a book in memory, so `forgetDrives` serves here both to separate the tests and to imitate
 * a restart or a sign-out.
 */
import type { DriveBook } from './driveBook';
import { drivesFor, forgetDrives, type DriveDeps } from './driveRun';
import type { DriveAsk } from './roadRules';

const asks = (count: number, prefix = 'A'): DriveAsk[] =>
  Array.from({ length: count }, (_, i) => ({ from: `${prefix}${i}`, to: `B${i}`, by: i }));

function deps(overrides: Partial<DriveDeps> = {}) {
  let kept: unknown = null;
  const sent: string[] = [];
  const d: DriveDeps = {
    // Months count from 0 in `Date`, so 11 is December and the day reads 2026-12-27.
    now: () => new Date(2026, 11, 27, 8, 0),
    hasKey: () => true,
    isConnected: async () => true,
    askDrive: async (from) => {
      sent.push(from);
      return { kind: 'drive', seconds: 900 };
    },
    readKept: async () => kept,
    keep: async (book: DriveBook) => {
      // The round trip through JSON stores a copy, as real storage would, so the object in memory
      // and the kept one are never the same.
      kept = JSON.parse(JSON.stringify(book));
    },
    ...overrides,
  };
  return { d, sent, kept: () => kept as DriveBook | null };
}

// The held book outlives a test; without this, the requests counted in one would use up the next
// one's day.
beforeEach(() => forgetDrives());

describe('asking the drives', () => {
  it('sends at most 20 requests a day, however often the schedule is planned', async () => {
    const { d, sent } = deps();
    await drivesFor(asks(12), d);
    await drivesFor(asks(30, 'C'), d);
    await drivesFor(asks(30, 'E'), d);
    expect(sent).toHaveLength(20);
    // The first 12 requests leave 8 of the day's 20, so the second plan sends C0 to C7 and the
    // third sends none.
    expect(sent.slice(12)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7']);
  });

  it('keeps the count with the drives, so a new start of the app asks no more that day', async () => {
    const first = deps();
    await drivesFor(asks(20), first.d);
    forgetDrives();
    const sent: string[] = [];
    // With memory cleared, the count can come only from the kept book, which these dependencies
    // share with the first run.
    const book = await drivesFor(asks(5, 'Z'), {
      ...first.d,
      askDrive: async (from) => {
        sent.push(from);
        return { kind: 'drive', seconds: 1 };
      },
    });
    expect(sent).toEqual([]);
    expect(book.asked).toBe(20);
    expect(Object.keys(book.drives)).toHaveLength(20);
  });

  it('asks again on the next day', async () => {
    let now = new Date(2026, 11, 27, 23, 0);
    const { d, sent } = deps({ now: () => now });
    await drivesFor(asks(20), d);
    now = new Date(2026, 11, 28, 6, 0);
    const book = await drivesFor(asks(3), d);
    // 20 on the first day and 3 on the next: the new day opens a book with its count at 0.
    expect(sent).toHaveLength(23);
    expect(book).toMatchObject({ day: '2026-12-28', asked: 3 });
  });

  it.each([
    ['without a maps key', { hasKey: () => false }],
    ['without a connection', { isConnected: async () => false }],
  ])('sends nothing %s', async (_case, overrides) => {
    const { d, sent } = deps(overrides);
    const book = await drivesFor(asks(3), d);
    expect(sent).toEqual([]);
    expect(book.asked).toBe(0);
  });

  it('counts a failed request, and asks it again while the day allows', async () => {
    let fail = true;
    const { d, sent } = deps({
      askDrive: async (from) => {
        sent.push(from);
        return fail ? { kind: 'failed' } : { kind: 'drive', seconds: 60 };
      },
    });
    const sentBy = sent;
    await drivesFor(asks(1), d);
    fail = false;
    const book = await drivesFor(asks(1), d);
    expect(sentBy).toEqual(['A0', 'A0']);
    // Both attempts count, the failed one too, but only the second leaves a drive in the book.
    expect(book.asked).toBe(2);
    expect(Object.values(book.drives)).toEqual([60]);
  });

  it('keeps nothing of answers that come after a sign-out', async () => {
    let release: () => void = () => {};
    const { d, kept } = deps({
      askDrive: () =>
        new Promise((resolve) => {
          release = () => resolve({ kind: 'drive', seconds: 60 });
        }),
    });
    const asking = drivesFor(asks(1), d);
    // Lets the run get through its earlier awaits and reach `askDrive`. Before that, `release` is
    // still the empty function, and calling it would leave the run waiting forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    forgetDrives();
    release();
    expect(Object.keys((await asking).drives)).toEqual([]);
    // A book was written before the request left, with its count but no drives; the late answer
    // must not be added to it.
    expect(kept()?.drives).toEqual({});
  });
});
