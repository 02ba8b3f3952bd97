/*
 * Renders a small root that uses the hook and follows one check from its start to the opened store
 * page. Both lookups and the app info are mocked, while the check itself is real. The published
 * 9.0.0 beside the installed 1.0.0 makes the alert appear, and the test then calls the handler of
 * its UPDATE button. What is expected depends on the platform the test run reports.
 */
import { act, render } from '@testing-library/react-native';
import { Alert, Linking, Platform, Text } from 'react-native';

import { lookupStoreVersion, lookupTrackViewUrl } from './storeLookup';
import { useStoreVersionCheck } from './useStoreVersionCheck';

// The other exports stay real because the check turns the web link into the App Store app's link
// with one of them.
jest.mock('./storeLookup', () => ({
  ...jest.requireActual('./storeLookup'),
  lookupStoreVersion: jest.fn(async () => ({ ok: true, version: '9.0.0' })),
  lookupTrackViewUrl: jest.fn(async () => 'https://apps.apple.com/us/app/lingora/id1'),
}));
jest.mock('../../platform/appInfo', () => ({
  getAppInfo: () => ({ appVersion: '1.0.0', bundleIdentifier: 'com.lingora.interpreter' }),
}));

function Root({ label }: { label: string }) {
  useStoreVersionCheck();
  return <Text>{label}</Text>;
}

describe('the store version check of the root', () => {
  it('runs once per start, beside the first drawing, and shows the alert over the app', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const view = render(<Root label="first" />);
    expect(view.getByText('first')).toBeTruthy();
    // The hook keeps its check in state, so a second drawing must leave the call counts below at
    // one.
    view.rerender(<Root label="second" />);
    // Lets the mocked lookups settle, so that the alert has been asked for and the iOS link stored
    // before either is examined.
    await act(async () => undefined);

    // iOS asks by bundle id and fetches the App Store link beside it; Android asks by
    // application id and links to its Play page.
    const ios = Platform.OS === 'ios';
    expect(lookupStoreVersion).toHaveBeenCalledTimes(1);
    expect(lookupStoreVersion).toHaveBeenCalledWith('com.lingora.interpreter', ios ? 'bundleId' : 'id');
    expect(lookupTrackViewUrl).toHaveBeenCalledTimes(ios ? 1 : 0);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'New Version Available',
      'Please, update app to new version to continue using.',
      { cancelable: false },
    ]);
    act(() => buttons?.find((b) => b.text === 'UPDATE')?.onPress?.());
    expect(openURL).toHaveBeenCalledWith(
      ios
        ? 'itms-apps://apps.apple.com/us/app/lingora/id1'
        : 'https://play.google.com/store/apps/details?id=com.lingora.interpreter',
    );
  });
});
