/*
 * Runs the kept schedule and detail records through real writes and reads of the store, passing
 * the time in so that expiry needs no waiting. The store and keptData's queue are shared by the
 * tests, so everything is erased before each one.
 */
import { parseIntake, type Intake } from '../domain/intake';
import { eraseKeptData, keepDetail, keepSchedule, readKeptDetail, readKeptSchedule } from './keptData';

// On the phones the in-memory stand-in of the encrypted store, on the web the real session
// storage twin.
const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is noon UTC on 15 March 2031, five days before an intake's default
 * start.
 */
const NOW = Date.UTC(2031, 2, 15, 12, 0);

function intake(id: number, time = '2031-03-20T09:00:00Z'): Intake {
  return parseIntake({ id, appNbr: `TI-${id}`, timeOfService: time, zelLanguageName: 'Spanish' });
}

/**
 * Holds the shape parseDepartment gives back, since the record is parsed again on reading and
 * compared whole.
 */
const department = {
  streetAddress: '1 Main St',
  city: 'Salem',
  zelState: { name: 'Oregon' },
  zipPostalCode: '97301',
};

beforeEach(async () => {
  await eraseKeptData();
});

describe('the kept schedule', () => {
  it('gives back the list of the last load, dated', async () => {
    await keepSchedule([intake(1), intake(2)], NOW - DAY);
    await keepSchedule([intake(3)], NOW);
    expect(await readKeptSchedule(NOW)).toEqual({ savedAt: NOW, intakes: [intake(3)] });
  });

  // Intake 1 is five days past its start when kept, so it is stored. Its 14 days end on 24 March
  // at 09:00, and the read is at noon on 25 March; intake 2 lasts until 3 April.
  it('leaves out what has gone 14 days past its start by the time it is read', async () => {
    await keepSchedule([intake(1, '2031-03-10T09:00:00Z'), intake(2)], NOW);
    const later = await readKeptSchedule(NOW + 10 * DAY);
    expect(later?.intakes.map((i) => i.id)).toEqual([2]);
  });

  it('has nothing before a load', async () => {
    expect(await readKeptSchedule(NOW)).toBeNull();
  });
});

describe('the kept records of a detail screen', () => {
  it('gives back the record and its related records', async () => {
    await keepDetail(7, { intake: intake(7), department, customer: null, clinic: null }, NOW);
    expect(await readKeptDetail(7, NOW)).toEqual({
      savedAt: NOW,
      intake: intake(7),
      department,
      customer: null,
      clinic: null,
    });
    expect(await readKeptDetail(8, NOW)).toBeNull();
    // A null id is answered before the queue or the store is touched.
    expect(await readKeptDetail(null, NOW)).toBeNull();
  });

  it('drops records past their time when others are kept, and hides them before', async () => {
    await keepDetail(
      1,
      { intake: intake(1, '2031-03-01T09:00:00Z'), department: null, customer: null, clinic: null },
      NOW,
    );
    expect(await readKeptDetail(1, NOW + DAY)).toBeNull();
    await keepDetail(2, { intake: intake(2), department: null, customer: null, clinic: null }, NOW + DAY);
    expect(await readKeptDetail(1, NOW)).toBeNull();
    expect(await readKeptDetail(2, NOW + DAY)).not.toBeNull();
  });
});

describe('erasing at sign-out', () => {
  it('removes the list and the records', async () => {
    await keepSchedule([intake(1)], NOW);
    await keepDetail(1, { intake: intake(1), department, customer: null, clinic: null }, NOW);
    await eraseKeptData();
    expect(await readKeptSchedule(NOW)).toBeNull();
    expect(await readKeptDetail(1, NOW)).toBeNull();
  });

  it('makes a write asked before it moot', async () => {
    // Not awaited on purpose: the write notes its generation as it is asked, then the erase raises
    // it. A write whose turn comes later is skipped, and one already begun is erased behind it.
    const pending = keepSchedule([intake(1)], NOW);
    await eraseKeptData();
    await pending;
    expect(await readKeptSchedule(NOW)).toBeNull();
    // Asked after the erase, this write notes the new generation and goes through.
    await keepSchedule([intake(2)], NOW);
    expect((await readKeptSchedule(NOW))?.intakes).toEqual([intake(2)]);
  });
});
