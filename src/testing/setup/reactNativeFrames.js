// react-native 0.88.2 with React 19.3: React Native's stand-ins for the frame clock and for the
// native animation driver run their callbacks on timers of their own, outside act(): a
// navigator's card transition then updates React unannounced, often just after the test that
// opened the card has ended. Here both run inside act() while React expects it. The worklets
// library sets its own frame clock when it loads, so the clock is wrapped at whatever is
// assigned to it.
const { act } = require('react');

const inAct =
  (callback) =>
  (...args) => {
    if (!globalThis.IS_REACT_ACT_ENVIRONMENT) return callback(...args);
    act(() => {
      callback(...args);
    });
  };

let frameClock = globalThis.requestAnimationFrame;
if (typeof frameClock === 'function') {
  const requestFrame = (callback) => frameClock(inAct(callback));
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    enumerable: true,
    get: () => requestFrame,
    set: (clock) => {
      frameClock = clock;
    },
  });
}
// (The web project, in a browser's stand-in, has no native modules.)
const { NativeAnimatedModule } = typeof document === 'undefined' ? require('react-native').NativeModules : {};
NativeAnimatedModule?.startAnimatingNode?.mockImplementation((_id, _node, _config, endCallback) => {
  setTimeout(
    inAct(() => endCallback({ finished: true })),
    16,
  );
});
