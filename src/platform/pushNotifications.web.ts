// The web build has no push service registered for the app, so there is no push token
// to hand to the back office and none will ever be refreshed.
export const PUSH_CHANNEL_ID = 'channelId';

export async function getDevicePushToken(): Promise<string | null> {
  return null;
}

export function onPushTokenRefresh(_listener: (pushToken: string) => void): () => void {
  return () => undefined;
}

export async function stopReceivingPushes(): Promise<void> {}
