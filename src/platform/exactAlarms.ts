// Only Android asks before an app sets exact alarms; iOS and the browsers ring reminders at
// their minute (or not at all) without it.

/** True when reminders may ring late because exact alarms are refused to the app. */
export async function exactAlarmsRefused(): Promise<boolean> {
  return false;
}

/** Opens the system's setting that allows the app exact alarms. */
export async function openExactAlarmSetting(): Promise<void> {}
