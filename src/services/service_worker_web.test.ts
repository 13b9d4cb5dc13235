/*
 * Checks that registration returns null and leaves the browser's register call untouched while
 * __DEV__ is true.
 */
import { registerServiceWorker } from './service_worker.web';

describe('the web build service worker registration', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved !== undefined) Object.defineProperty(globalThis, 'navigator', saved);
  });

  it('registers nothing from the development server, whose bundle no precache holds', () => {
    const register = jest.fn(() => Promise.resolve({}));
    // The fake offers serviceWorker, so only __DEV__ can cause the null; configurable lets
    // afterEach put the saved descriptor back.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { serviceWorker: { register, addEventListener: jest.fn() } },
    });
    expect(__DEV__).toBe(true);
    expect(registerServiceWorker(() => undefined)).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });
});
