// Browsers get no push messages for the app and have no icon badge: the handlers stay
// subscribed to nothing, and the badge reads as zero and ignores writes.
export interface PushMessage {
  id: string;
  title: string;
  body: string;
}

export async function getOpeningMessage(): Promise<PushMessage | null> {
  return null;
}

export function onMessage(_listener: (message: PushMessage) => void): () => void {
  return () => undefined;
}

export function onMessageOpened(_listener: (message: PushMessage) => void): () => void {
  return () => undefined;
}

export async function presentLocally(_message: PushMessage): Promise<void> {}

export async function removeDelivered(_id: string): Promise<void> {}

export async function getBadgeCount(): Promise<number> {
  return 0;
}

export async function setBadgeCount(_count: number): Promise<void> {}
