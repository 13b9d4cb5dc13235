const saved = globalThis.__nodeFetch;
if (saved) {
  Object.assign(globalThis, saved);
}

// The default one-second wait of findBy*/waitFor is too short when the machine is
// busy (several jest and browser runs at once): a slow render then looks like a fault.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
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
