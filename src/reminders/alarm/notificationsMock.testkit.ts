// Stand-in for expo-notifications in the alarm tests; each test file passes it
// to jest.mock and reads the calls back through require('expo-notifications').
export function notificationsMock() {
  return {
    AndroidImportance: { HIGH: 6 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    scheduleNotificationAsync: jest.fn(() => Promise.resolve('scheduled')),
    cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
    getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, canAskAgain: true })),
  };
}

export type NotificationsMock = ReturnType<typeof notificationsMock>;
