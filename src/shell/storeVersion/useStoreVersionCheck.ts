import { useState } from 'react';
import { Linking, Platform } from 'react-native';

import { logger } from '../../platform/logger';
import { settings } from '../../config/settings';
import { showAlert } from '../../platform/alert';
import { getAppInfo } from '../../platform/appInfo';
import { lookupStoreVersion, lookupTrackViewUrl } from './storeLookup';
import { createStoreVersionCheck, type StoreVersionCheck } from './versionCheck';

function startCheck(): StoreVersionCheck {
  const check = createStoreVersionCheck({
    os: Platform.OS,
    storeId: settings.storeId,
    appInfo: getAppInfo(),
    lookupVersion: lookupStoreVersion,
    lookupTrackViewUrl,
    showAlert,
    openUrl: (url) => Linking.openURL(url),
    logError: (message, detail) => logger.error(message, detail),
  });
  void check.getVersionOnStore();
  return check;
}

/**
 * Starts the store version check once, as the root is first drawn, and keeps its values for
 * as long as the root lives. It runs beside everything else and waits for nothing.
 */
export function useStoreVersionCheck(): StoreVersionCheck {
  const [check] = useState(startCheck);
  return check;
}
