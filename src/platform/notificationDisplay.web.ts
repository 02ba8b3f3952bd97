// The web reminders show themselves through the browser's notifications.
export function showNotificationsInForeground(): void {}
