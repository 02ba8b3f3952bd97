/*
 * Feeds canned Play answers, or a rejection, to the version lookup and checks what it makes of
 * them. On Android the result pairs the offered version code with the installed one; on other
 * platforms the lookup fails without calling Play.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import PlayInAppUpdates from 'sp-react-native-in-app-updates/src/NativeSpInAppUpdates';

import { lookupPlayStoreVersion } from './playStoreVersion';

jest.mock('expo-application', () => ({ nativeBuildVersion: '41' }));

const checkNeedsUpdate = jest.mocked(PlayInAppUpdates.checkNeedsUpdate);
/**
 * The cast makes the mocked field writable, so a case can take the installed version code away.
 */
const app = Application as { nativeBuildVersion: string | null };

/**
 * Answers one call only, so each lookup needs its own.
 */
function playAnswers(info: object) {
  checkNeedsUpdate.mockResolvedValueOnce(info as never);
}

(Platform.OS === 'android' ? describe : describe.skip)("Play's in-app update information", () => {
  beforeEach(() => {
    // The last case in this block sets this to null, so it is put back before each one.
    app.nativeBuildVersion = '41';
    checkNeedsUpdate.mockClear();
  });

  // Play's figures are version codes, compared with the installed build's.
  it.each<[string, object, object]>([
    [
      'a newer build',
      { updateAvailability: 2, versionCode: 42 },
      { ok: true, version: '42', installed: '41' },
    ],
    [
      'an update under way',
      { updateAvailability: 3, versionCode: 43 },
      { ok: true, version: '43', installed: '41' },
    ],
    [
      'nothing newer',
      { updateAvailability: 1, versionCode: 0 },
      { ok: true, version: '41', installed: '41' },
    ],
    ['an unknown state', { updateAvailability: 0, versionCode: 0 }, { ok: false }],
    ['a newer build without its code', { updateAvailability: 2 }, { ok: false }],
    ['a version code that is no number', { updateAvailability: 2, versionCode: '42' }, { ok: false }],
  ])('%s', async (_name, other, expected) => {
    playAnswers(other);
    // A partial match: failing rows check only that ok is false, not the reason. With availability
    // 1 the code 0 is ignored and the installed '41' is returned as the version.
    expect(await lookupPlayStoreVersion()).toMatchObject(expected);
    expect(checkNeedsUpdate).toHaveBeenCalledTimes(1);
  });

  it('an app that Play did not install fails, and asks again at the next start', async () => {
    checkNeedsUpdate.mockRejectedValueOnce(new Error('Install Error(-10): The app is not owned'));
    expect(await lookupPlayStoreVersion()).toEqual({
      ok: false,
      reason: 'Play in-app updates: Install Error(-10): The app is not owned',
    });
    // No version code is needed here, because availability 1 returns before the code is read.
    // Success shows that the earlier failure was not remembered.
    playAnswers({ updateAvailability: 1 });
    expect(await lookupPlayStoreVersion()).toMatchObject({ ok: true });
  });

  it('asks nothing without the installed version code', async () => {
    app.nativeBuildVersion = null;
    expect(await lookupPlayStoreVersion()).toMatchObject({ ok: false });
    expect(checkNeedsUpdate).not.toHaveBeenCalled();
  });
});

(Platform.OS === 'android' ? describe.skip : describe)('elsewhere', () => {
  it('there is no Play to ask', async () => {
    expect(await lookupPlayStoreVersion()).toMatchObject({ ok: false });
    expect(checkNeedsUpdate).not.toHaveBeenCalled();
  });
});
