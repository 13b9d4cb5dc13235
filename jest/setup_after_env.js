const saved = globalThis.__nodeFetch;
if (saved) {
  Object.assign(globalThis, saved);
}

// The default one-second wait of findBy*/waitFor is too short when the machine is
// busy (several jest and browser runs at once): a slow render then looks like a fault.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Each step of a test (render, an event, act, waitFor) is drawn inside act(), as
// the testing library does. Between steps the app runs on its own: its answers
// come from real servers on 127.0.0.1 and a real SQLite file, its libraries
// draw from timers (a list's later batches, a tab view's scenes), and no step
// can wrap what lands in between. React's check for updates outside act() is
// therefore on within the steps only (the library turns it on for the whole
// file, which makes every such landing a warning whose count follows the load).
beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});
jest.setTimeout(30000);

// Every test starts with its spies of the test before restored and a quiet debug
// console (the app logs each failure there); a test that reads the console spies
// on it again and gets this same spy.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The carousel (react-native-reanimated-carousel) hands Reanimated's hooks the
// dependency lists they need on the web; the native build that jest runs ignores
// them and says so once per hook. Nothing in the app can change that.
const reanimatedDependencies = '[Reanimated] Dependencies should only be used on the web';
const warn = console.warn.bind(console);
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes(reanimatedDependencies)) return;
  warn(...args);
};

// The icon fonts are in place before a test draws, as the first screen of the app
// has them: an icon whose font came in the middle of a test would draw again then.
beforeAll(async () => {
  const { Feather, MaterialCommunityIcons, MaterialIcons } = require('@/custom_widgets/icon_sets');
  await Promise.all([Feather, MaterialCommunityIcons, MaterialIcons].map((set) => set.loadFont()));
});
