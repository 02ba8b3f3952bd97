/*
 * Checks which source answers a store-version lookup and which address gets requested. Play is a
 * module mock and the network a fake, so a case sets Play's answer and the lookup address, runs
 * the real lookup, and then reads both its result and the requests sent. The settings object is
 * shared and changed in place, so the cleanup after each case puts the configured address back.
 */
import { settings } from '../../config/settings';
import { lookupPlayStoreVersion, type PlayStoreVersion } from '../../platform/playStoreVersion';
import { fakeFetch } from '../../testing/fakes';
import { lookupStoreVersion } from './storeLookup';

jest.mock('../../platform/playStoreVersion', () => ({ lookupPlayStoreVersion: jest.fn() }));

const play = jest.mocked(lookupPlayStoreVersion);
/**
 * The lookup reads the address from this same object when it is called, so an assignment here
 * decides what the next call uses.
 */
const mutable = settings as { playStoreLookupUrl: string };
const PLAY_FAILS: PlayStoreVersion = { ok: false, reason: 'no Play here' };

describe('the store-version lookup', () => {
  const configured = settings.playStoreLookupUrl;
  afterEach(() => {
    mutable.playStoreLookupUrl = configured;
    // The reset also drops the recorded calls, which the iOS case needs when it expects that Play
    // was not asked.
    play.mockReset();
  });

  it.each<[string, PlayStoreVersion, string, object, number]>([
    [
      'Play answers: no setting is needed',
      { ok: true, version: '42', installed: '41' },
      '',
      { ok: true, version: '42', installed: '41' },
      0,
    ],
    [
      'Play answers even beside a configured lookup',
      { ok: true, version: '41', installed: '41' },
      'https://lookup.example/',
      { ok: true, version: '41', installed: '41' },
      0,
    ],
    [
      'no Play and a configured lookup: the lookup',
      PLAY_FAILS,
      'https://lookup.example/',
      { ok: true, version: '2.0.0' },
      1,
    ],
    [
      'no Play and no lookup: both reasons',
      PLAY_FAILS,
      '',
      { ok: false, reason: 'no Play here; no store lookup address is set' },
      0,
    ],
  ])('by application id, %s', async (_name, playAnswer, address, expected, requests) => {
    play.mockResolvedValue(playAnswer);
    mutable.playStoreLookupUrl = address;
    const { sent } = fakeFetch(() => ({ body: { results: [{ version: '2.0.0' }] } }));
    expect(await lookupStoreVersion('com.lingora.interpreter', 'id')).toEqual(expected);
    // A count of zero shows that Play's answer, or the missing address, ended the lookup before
    // the network.
    expect(sent).toHaveLength(requests);
    if (requests) expect(sent[0].url).toBe('https://lookup.example/lookup?id=com.lingora.interpreter');
  });

  it('by bundle id (iOS) asks the App Store, never Play', async () => {
    const { sent } = fakeFetch(() => ({ body: { results: [{ version: '3.1' }] } }));
    expect(await lookupStoreVersion('com.lingora.interpreter', 'bundleId')).toEqual({
      ok: true,
      version: '3.1',
    });
    expect(play).not.toHaveBeenCalled();
    expect(sent[0].url).toBe(`${settings.appStoreLookupUrl}lookup?bundleId=com.lingora.interpreter`);
  });
});
