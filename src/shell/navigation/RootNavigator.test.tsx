/*
 * Renders the whole root navigator with a fake store and fake timers, and checks that the start-up
 * screen gives way to the sign-in once its delay is over.
 */
import { act, render, screen } from '@testing-library/react-native';

import { START_DELAY_MS } from '../AuthLoadingScreen';
import { RootNavigator } from './RootNavigator';

jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../testing/fakes').memoryStore(),
}));

describe('root switch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves from the start-up screen to the sign-in, building the new route afresh', async () => {
    render(<RootNavigator />);
    expect(screen.getByLabelText('Lingora')).toBeTruthy();
    expect(screen.queryByLabelText('Username')).toBeNull();
    // The async act also lets the promises awaited after the timer settle, so the route has
    // changed before the checks.
    await act(async () => {
      jest.advanceTimersByTime(START_DELAY_MS);
    });
    expect(screen.getByLabelText('Username')).toBeTruthy();
    expect(screen.queryByLabelText('Lingora')).toBeNull();
  });
});
