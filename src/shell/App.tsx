import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { logger } from '../platform/logger';
import { createNotificationChannels } from '../platform/notificationChannels';
import { showNotificationsInForeground } from '../platform/notificationDisplay';
import { registerServiceWorker } from '../platform/serviceWorker';
import { whenListSettled } from '../state/firstList';
import { GestureRoot } from './GestureRoot';
import { RootView } from './RootView';
import { clearCapabilitiesOnSignOut } from './signOutRemovals';
import { store } from '../state/store';
import { KeyboardProvider } from '../ui/keyboard';
import { useStoreVersionCheck } from './storeVersion/useStoreVersionCheck';

showNotificationsInForeground();
// The offline copy of the app's files waits until the first list has loaded: its downloads would hold up
// the sign-in and the first list on a slow line.
whenListSettled(() => registerServiceWorker());
clearCapabilitiesOnSignOut();
// Once per run, before any sign-in: pushes that the system shows while the app is closed
// need their channel on the phone.
createNotificationChannels().catch((error: unknown) =>
  logger.warn('The notification channels could not be made', error),
);

export default function App() {
  useStoreVersionCheck();
  return (
    <Provider store={store}>
      <GestureRoot>
        <KeyboardProvider>
          <SafeAreaProvider>
            <RootView />
          </SafeAreaProvider>
        </KeyboardProvider>
      </GestureRoot>
    </Provider>
  );
}
