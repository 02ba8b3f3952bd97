// The rules project runs in plain Node, which has no frame clock; the app's code always runs
// where there is one (a browser, React Native). A clock of one frame every 16 ms stands in,
// and a test that counts frames replaces it.
if (typeof globalThis.requestAnimationFrame !== 'function') {
  globalThis.requestAnimationFrame = (callback) => setTimeout(() => callback(performance.now()), 16);
  globalThis.cancelAnimationFrame = (id) => clearTimeout(id);
}
