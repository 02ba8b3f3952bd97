/*
 * Exercises the check through injected dependencies, with no real store, alert or link opening. A
 * helper builds a check whose alerts land in an array, the test awaits the lookup, and then it
 * reads the state, the recorded alerts and the calls made, or presses a button of the first alert.
 * The second group feeds sample answers and links straight to the pure helpers of the lookup
 * module.
 */
import type { AlertButton, AlertOptions } from '../../platform/alert';
import { appStoreAppLink, lookupUrl, readPublishedVersion, readTrackViewUrl } from './storeLookup';
import type { LookupResult } from './storeLookup';
import { createStoreVersionCheck, UPDATE_MESSAGE, UPDATE_TITLE, type VersionCheckDeps } from './versionCheck';

interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/**
 * Defaults describe an Android app at 1.2 with 1.3 published, so an untouched set-up shows the
 * alert. The overrides are spread last and win; `published` only takes effect through the default
 * `lookupVersion`.
 */
function setUp(overrides: Partial<VersionCheckDeps> & { published?: LookupResult } = {}) {
  const alerts: ShownAlert[] = [];
  const deps: VersionCheckDeps = {
    os: 'android',
    storeId: 'com.lingora.interpreter',
    appInfo: { appVersion: '1.2', bundleIdentifier: 'com.lingora.interpreter.beta' },
    lookupVersion: jest.fn(async () => overrides.published ?? { ok: true as const, version: '1.3' }),
    lookupTrackViewUrl: jest.fn(async () => 'https://apps.apple.com/us/app/lingora/id123?uo=4'),
    // Buttons default to an empty list so that `press` can always search them.
    showAlert: (title, message, buttons = [], options) => alerts.push({ title, message, buttons, options }),
    openUrl: jest.fn(async () => true),
    logError: jest.fn(),
    ...overrides,
  };
  const check = createStoreVersionCheck(deps);
  // Needs an alert to have been shown and a button with that text, and throws otherwise. A button
  // without a handler, such as LATER, does nothing.
  const press = (text: string) => alerts[0].buttons.find((b) => b.text === text)!.onPress?.();
  return { check, deps, alerts, press };
}

describe('store version check', () => {
  // 1.2 is older than 1.2.0 because the shared segments agree and the published text has one more.
  // 1.10 beats 1.9 since segments compare as numbers, and 1.2a equals 1.2b since both second
  // segments read as 2.
  it.each([
    ['1.2', '1.2.0', true],
    ['1.10', '1.9', false],
    ['2.0.1', '2.0.1', false],
    ['1.2a', '1.2b', false],
    ['1.0.0', '1.0.1', true],
  ])('installed %s, published %s: alert shown %s', async (installed, published, shown) => {
    const { check, alerts } = setUp({
      appInfo: { appVersion: installed, bundleIdentifier: 'x' },
      published: { ok: true, version: published },
    });
    await check.getVersionOnStore();
    // The published version is kept whether or not it leads to an alert.
    expect(check.state.newVersion).toBe(published);
    expect(alerts).toHaveLength(shown ? 1 : 0);
  });

  // Compared with the name 1.2.0, build 41 would look newer because 41 is above 1, and the alert
  // would show even for the build already installed. Compared with the installed build 41, only 42
  // is newer.
  it.each([
    ['42', '41', true],
    ['41', '41', false],
    ['40', '41', false],
  ])('Play gives build %s beside the installed build %s: alert shown %s', async (published, build, shown) => {
    // The installed version name is not what Play's version codes compare with.
    const { check, alerts } = setUp({
      appInfo: { appVersion: '1.2.0', bundleIdentifier: 'x' },
      published: { ok: true, version: published, installed: build },
    });
    await check.getVersionOnStore();
    expect(check.state.newVersion).toBe(published);
    expect(alerts).toHaveLength(shown ? 1 : 0);
  });

  it('shows the alert with its two buttons, dismissed only by a button', async () => {
    const { check, alerts } = setUp();
    await check.getVersionOnStore();
    expect(alerts).toEqual([
      {
        title: UPDATE_TITLE,
        message: UPDATE_MESSAGE,
        buttons: [
          { text: 'UPDATE', style: 'default', onPress: expect.any(Function) },
          { text: 'LATER', style: 'cancel' },
        ],
        options: { cancelable: false },
      },
    ]);
    expect(UPDATE_TITLE).toBe('New Version Available');
    expect(UPDATE_MESSAGE).toBe('Please, update app to new version to continue using.');
  });

  it('asks the store by application id on Android and opens the Play page of the installed package', async () => {
    const { check, deps, press } = setUp();
    await check.getVersionOnStore();
    // The two identifiers differ on purpose here: the lookup uses the store id, while the page
    // opened below uses the bundle identifier ending in .beta.
    expect(deps.lookupVersion).toHaveBeenCalledWith('com.lingora.interpreter', 'id');
    expect(deps.lookupTrackViewUrl).not.toHaveBeenCalled();
    press('UPDATE');
    expect(deps.openUrl).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.lingora.interpreter.beta',
    );
  });

  it('LATER does nothing more', async () => {
    const { check, deps, press } = setUp();
    await check.getVersionOnStore();
    press('LATER');
    expect(deps.openUrl).not.toHaveBeenCalled();
  });

  it('on iOS asks by bundle id, fetches the App Store link beside it and opens it in the App Store app', async () => {
    const { check, deps, press } = setUp({ os: 'ios' });
    await check.getVersionOnStore();
    expect(deps.lookupVersion).toHaveBeenCalledWith('com.lingora.interpreter', 'bundleId');
    expect(deps.lookupTrackViewUrl).toHaveBeenCalledWith('com.lingora.interpreter');
    // The check starts the link lookup without awaiting it, so this gives the link one more turn
    // to reach the state before UPDATE reads it.
    await Promise.resolve();
    press('UPDATE');
    expect(deps.openUrl).toHaveBeenCalledWith('itms-apps://apps.apple.com/us/app/lingora/id123?uo=4');
  });

  it('on iOS the alert may come before the link; UPDATE then opens nothing', async () => {
    // Replaced by the promise's own resolver once the check calls the link lookup, which lets the
    // test hold the answer back until after the button is pressed.
    let answerLink: (url: string | null) => void = () => {};
    const { check, deps, press } = setUp({
      os: 'ios',
      lookupTrackViewUrl: () => new Promise((resolve) => (answerLink = resolve)),
    });
    await check.getVersionOnStore();
    // The link in the state is still empty at this point, and the press is dropped rather than
    // remembered: the later answer fills the state but opens nothing.
    press('UPDATE');
    expect(deps.openUrl).not.toHaveBeenCalled();
    answerLink('https://apps.apple.com/app/id9');
    // The answer passes through an await before it is stored, so the state is only read after
    // these turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(check.state.trackViewUrl).toBe('itms-apps://apps.apple.com/app/id9');
  });

  it('a failed lookup is logged as "error occurred" and shows nothing', async () => {
    const { check, deps, alerts } = setUp({ published: { ok: false, reason: 'no answer' } });
    await check.getVersionOnStore();
    expect(deps.logError).toHaveBeenCalledWith('error occurred', 'no answer');
    // After a failure the installed version stands in for the published one. Comparing 1.2 with
    // 1.2 gives 0, so no alert follows.
    expect(check.state.newVersion).toBe('1.2');
    expect(alerts).toHaveLength(0);
  });

  it('an unknown installed version asks nothing and shows nothing', async () => {
    const { check, deps, alerts } = setUp({ appInfo: { appVersion: null, bundleIdentifier: null } });
    await check.getVersionOnStore();
    // A null installed version produces the failure result directly, without a request, and the
    // alert step also stops on null.
    expect(deps.lookupVersion).not.toHaveBeenCalled();
    expect(deps.logError).toHaveBeenCalledWith('error occurred', 'the installed version is not known');
    expect(alerts).toHaveLength(0);
  });

  it('a failed App Store link lookup leaves the link empty', async () => {
    const { check } = setUp({ os: 'ios', lookupTrackViewUrl: async () => null });
    await check.getVersionOnStore();
    await Promise.resolve();
    // A null answer is not stored, so the initial empty text remains.
    expect(check.state.trackViewUrl).toBe('');
  });
});

describe('store lookup answers', () => {
  it('asks the lookup path with the identifier as one query value', () => {
    // Encoding turns the ampersand into %26 and the space into %20, so an identifier cannot start
    // a second query parameter.
    expect(lookupUrl('https://store.example/', 'id', 'a&b c')).toBe(
      'https://store.example/lookup?id=a%26b%20c',
    );
    expect(lookupUrl('https://itunes.apple.com/', 'bundleId', 'com.x')).toBe(
      'https://itunes.apple.com/lookup?bundleId=com.x',
    );
  });

  // Only the first result counts. Its version is read as text and trimmed, so ' 3 ' gives '3' and
  // the number 4 gives '4'; an empty text, an empty list or an answer of another shape gives null.
  it.each([
    [{ resultCount: 1, results: [{ version: '2.1.0' }] }, '2.1.0'],
    [{ results: [{ version: ' 3 ' }] }, '3'],
    [{ results: [] }, null],
    [{ results: [{ version: '' }] }, null],
    [{ results: [{ version: 4 }] }, '4'],
    [{ results: 'none' }, null],
    ['text', null],
    [null, null],
  ])('published version of %j is %j', (json, expected) => {
    expect(readPublishedVersion(json)).toBe(expected);
  });

  // A link must start with http or https and name a host, so the javascript: text is refused in
  // the same way as a missing link.
  it.each([
    [
      { results: [{ trackViewUrl: 'https://apps.apple.com/us/app/x/id1?uo=4' }] },
      'https://apps.apple.com/us/app/x/id1?uo=4',
    ],
    [{ results: [{ trackViewUrl: 'javascript:alert(1)' }] }, null],
    [{ results: [{}] }, null],
    [{ results: [] }, null],
  ])('App Store link of %j is %j', (json, expected) => {
    expect(readTrackViewUrl(json)).toBe(expected);
  });

  // Scheme and host are replaced whatever host the web link had, which is why the itunes.apple.com
  // link also ends up at apps.apple.com. Path and query are kept, and a link without a path leaves
  // just the new origin.
  it.each([
    [
      'https://apps.apple.com/us/app/lingora/id123?uo=4',
      'itms-apps://apps.apple.com/us/app/lingora/id123?uo=4',
    ],
    ['https://itunes.apple.com/app/id9', 'itms-apps://apps.apple.com/app/id9'],
    ['http://apps.apple.com', 'itms-apps://apps.apple.com'],
  ])('the App Store app link of %s is %s', (web, app) => {
    expect(appStoreAppLink(web)).toBe(app);
  });
});
