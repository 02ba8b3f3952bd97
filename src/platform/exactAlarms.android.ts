import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

// Android 14 refuses exact alarms to newly installed apps until the user allows them; below it
// the app declares them and has them.
const FIRST_REFUSING_API_LEVEL = 34;

/** True when reminders may ring late because exact alarms are refused to the app. */
export async function exactAlarmsRefused(): Promise<boolean> {
  if (Number(Platform.Version) < FIRST_REFUSING_API_LEVEL) return false;
  const { granted } = await Notifications.getExactAlarmPermissionsAsync();
  return !granted;
}

/** Opens the system's setting that allows the app exact alarms. */
export async function openExactAlarmSetting(): Promise<void> {
  const packageName = Application.applicationId;
  await IntentLauncher.startActivityAsync(
    IntentLauncher.ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM,
    packageName ? { data: `package:${packageName}` } : {},
  );
}
