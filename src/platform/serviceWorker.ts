// Phones carry the app's code inside the app; only the web build has files to keep offline.
export function registerServiceWorker(): void {}
