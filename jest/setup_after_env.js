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
