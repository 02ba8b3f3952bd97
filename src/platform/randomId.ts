import { randomBytes } from './randomBytes';

/** A random identifier for platforms that give the app none of their own. */
export function randomId(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
