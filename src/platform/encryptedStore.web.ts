// Browsers keep it in session storage: scoped to the tab and gone when the tab closes, like
// the session itself (see secureStore.web.ts). Nothing of it reaches localStorage.
const PREFIX = 'lingora.kept.';

function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function ownKeys(target: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < target.length; i++) {
    const key = target.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

export const encryptedStore = {
  async getItem(name: string): Promise<string | null> {
    return storage()?.getItem(PREFIX + name) ?? null;
  },
  async setItems(entries: [string, string][]): Promise<void> {
    const target = storage();
    if (!target) throw new Error('Session storage is not available');
    for (const [name, body] of entries) target.setItem(PREFIX + name, body);
  },
  async removeItems(names: string[]): Promise<void> {
    const target = storage();
    for (const name of names) target?.removeItem(PREFIX + name);
  },
  async erase(): Promise<void> {
    const target = storage();
    if (target) ownKeys(target).forEach((key) => target.removeItem(key));
  },
};
