/*
 * Checks how a service's base address is resolved from a configured value, a fallback and a page
 * origin, using a table of accepted inputs and one refused combination.
 */
import { serviceBase } from '@/constants/settings';

describe('serviceBase', () => {
  const sample = 'http://127.0.0.1:7801';

  // The origin is always passed, as null for a phone: leaving it undefined would bring in the
  // default, which reads the running environment.
  it.each<[string, string | undefined, string | null, string]>([
    [
      'an absolute address, on the web',
      'http://stats.example.net',
      'https://app.example.net',
      'http://stats.example.net',
    ],
    [
      'an absolute address, on a phone',
      'https://stats.example.net',
      null,
      'https://stats.example.net',
    ],
    [
      'a path, read against the page',
      '/stats/eu',
      'https://app.example.net',
      'https://app.example.net/stats/eu',
    ],
    [
      'a path with a trailing slash',
      '/stats/eu/',
      'https://app.example.net:8443',
      'https://app.example.net:8443/stats/eu',
    ],
    ['nothing set: the sample service', undefined, 'https://app.example.net', sample],
    ['an empty value: the sample service', '', null, sample],
  ])('%s', (_case, value, origin, expected) => {
    expect(serviceBase('EXPO_PUBLIC_STATS_EU_URL', value, sample, origin)).toBe(expected);
  });

  it('refuses a path where there is no page to read it against (a phone)', () => {
    // A string given to toThrow matches any part of the message, so the advice that follows may be
    // reworded freely.
    expect(() => serviceBase('EXPO_PUBLIC_NEWS_RU_URL', '/news/ru', sample, null)).toThrow(
      'EXPO_PUBLIC_NEWS_RU_URL=/news/ru is a path, which only the web build reads against its page',
    );
  });
});
