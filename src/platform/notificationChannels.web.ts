// Browsers have no notification channels.
export const PUSH_CHANNEL_ID = 'channelId' as const;
export const REMINDER_CHANNEL_ID = 'reminders' as const;

export type ChannelId = typeof PUSH_CHANNEL_ID | typeof REMINDER_CHANNEL_ID;

/**
 * Resolves to null for either id, so shared code can await it here as it does on the phones.
 */
export async function ensureChannel(_id: ChannelId): Promise<unknown> {
  return null;
}

export async function createNotificationChannels(): Promise<void> {}
