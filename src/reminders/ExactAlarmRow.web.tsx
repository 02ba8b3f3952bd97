// Browsers set no alarms of their own, so the web's drawer has nothing to say about them.
export function ExactAlarmRow(): null {
  return null;
}
