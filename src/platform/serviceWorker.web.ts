import { logger } from './logger';

// Written beside index.html by the web build's finishing step (scripts/serviceWorker).
const WORKER_URL = '/sw.js';

let asked = false;

/**
 * Registers the worker that keeps the app's own files for offline use. Called once the first
 * list load has ended, not at start-up: the worker fetches every file of the build, which on
 * a slow line would hold up the sign-in and the first list's requests. Asked once per page.
 * Only an exported build has one: the development server and Jest run with another NODE_ENV.
 * A failed registration changes nothing but a log line; the app then works online as before.
 */
export function registerServiceWorker(mode: string | undefined = process.env.NODE_ENV): void {
  if (mode !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  if (asked) return;
  asked = true;
  const register = () => {
    navigator.serviceWorker
      .register(WORKER_URL)
      .catch((error: unknown) => logger.warn('The offline copy of the app could not be set up', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
