/*
 * Checks what the app config yields for a given build environment: the cleartext plugin's options,
 * the production guard, share links, build numbers and splash colours. Most cases go through
 * resolve, which swaps the relevant environment variables, evaluates the config on top of app.json
 * and puts the variables back. Expected values come from the app's own settings, theme and
 * app.json where possible, so a change on one side alone fails here.
 */
import type { ExpoConfig } from 'expo/config';

import { settings } from '@/constants/settings';
import { darkTheme, lightTheme } from '@/constants/theme';

import appJson from '../app.json';
import appConfig, { buildNumber, serviceAddresses } from '../app.config';

/**
 * Both cleared by resolve and filled in by the production case, so a new address variable has to
 * be listed here or the developer's own environment leaks into the tests.
 */
const addressVariables = [
  'EXPO_PUBLIC_STATS_EU_URL',
  'EXPO_PUBLIC_STATS_RU_URL',
  'EXPO_PUBLIC_NEWS_EU_URL',
  'EXPO_PUBLIC_NEWS_RU_URL',
];

// Evaluates the config as the build would, with only the given variables set.
function resolve(env: Record<string, string>): ExpoConfig {
  const names = [...addressVariables, 'EAS_BUILD_PROFILE', 'EXPO_PUBLIC_SHARE_BASE_URL'];
  // A variable that was not set is saved as undefined, which the restore below tells apart from an
  // empty one.
  const saved = names.map((name) => [name, process.env[name]] as const);
  for (const name of names) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return appConfig({
      config: appJson.expo as ExpoConfig,
      projectRoot: '.',
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    // Runs even when appConfig throws, as the production case makes it do, so the next test starts
    // from the same environment.
    for (const [name, value] of saved) {
      // Assigning undefined to process.env would store the text "undefined", so an unset variable
      // is deleted instead.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('app config', () => {
  it('allows cleartext for the very addresses the client calls', () => {
    expect(serviceAddresses()).toEqual([
      settings.statsEuUrl,
      settings.statsRuUrl,
      settings.newsEuUrl,
      settings.newsRuUrl,
    ]);
  });

  it("hands the build's addresses to the cleartext plugin", () => {
    const config = resolve({
      EXPO_PUBLIC_STATS_EU_URL: 'http://stats.example.net:8080',
      EXPO_PUBLIC_NEWS_EU_URL: 'https://news.example.net',
    });
    // Only the two EU variables are set, so positions 1 and 3, the RU addresses, must be the
    // defaults that serviceAddresses gives for an empty environment.
    expect(config.plugins).toContainEqual([
      './plugins/cleartext_hosts',
      {
        addresses: [
          'http://stats.example.net:8080',
          serviceAddresses({})[1],
          'https://news.example.net',
          serviceAddresses({})[3],
        ],
        localNetworking: false,
      },
    ]);
  });

  it('opens the local network to development builds alone', () => {
    // Yields undefined when the plugin entry is missing, which fails the toBe(false) check too.
    const localNetworking = (profile: string) =>
      resolve({ EAS_BUILD_PROFILE: profile }).plugins?.find(
        (p) => Array.isArray(p) && p[0] === './plugins/cleartext_hosts',
      )?.[1]?.localNetworking;
    expect(localNetworking('development')).toBe(true);
    expect(localNetworking('preview')).toBe(false);
  });

  it('refuses a production build that would call the sample service', () => {
    expect(() => resolve({ EAS_BUILD_PROFILE: 'production' })).toThrow(
      'a production build needs every service address',
    );
    // Gives all four variables the same https address; the guard is about each one being set, not
    // about their being different.
    const all = Object.fromEntries(addressVariables.map((v) => [v, 'https://s.example.net']));
    expect(() => resolve({ EAS_BUILD_PROFILE: 'production', ...all })).not.toThrow();
  });

  it('hands the addresses under an https share base to the app on both platforms', () => {
    const config = resolve({ EXPO_PUBLIC_SHARE_BASE_URL: 'https://share.example.net/app/' });
    // The path of the share base is kept in front of each route: /app/ gives /app/player/ and
    // /app/clan/, while the iOS entry carries the host alone.
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: 'share.example.net', pathPrefix: '/app/player/' },
          { scheme: 'https', host: 'share.example.net', pathPrefix: '/app/clan/' },
        ],
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:share.example.net']);
  });

  it.each([
    ['no share base', {}],
    [
      'a plain-HTTP share base, which neither platform verifies',
      { EXPO_PUBLIC_SHARE_BASE_URL: 'http://192.0.2.7:8080' },
    ],
  ])('claims no addresses with %s', (_, env) => {
    const config = resolve(env);
    expect(config.android?.intentFilters).toEqual([]);
    expect(config.ios?.associatedDomains).toEqual([]);
  });

  it('gives both stores one build number from the version', () => {
    const config = resolve({});
    expect(config.version).toBe(appJson.expo.version);
    expect(config.android?.versionCode).toBe(buildNumber(appJson.expo.version));
    expect(config.ios?.buildNumber).toBe(String(config.android?.versionCode));
  });

  // Each part after the major takes two digits: 2.13.99 is 2 * 10000 + 13 * 100 + 99 = 21399.
  it.each<[string, number]>([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.13.99', 21399],
    ['0.0.1', 1],
  ])('version %s has build number %d', (version, build) => {
    expect(buildNumber(version)).toBe(build);
  });

  // With two digits a part, 1.100.0 would come to 20000, the number of 2.0.0, and 1.0.100 to that
  // of 1.1.0. The error must quote the refused version.
  it.each(['1.0', '1.0.0-beta', '1.100.0', '1.0.100', '0.0.0'])('rejects version %s', (version) => {
    expect(() => buildNumber(version)).toThrow(version);
  });

  it("paints the splash in the app's background colours", () => {
    const [, splash] = appJson.expo.plugins.find(
      (p) => Array.isArray(p) && p[0] === 'expo-splash-screen',
    ) as [string, { backgroundColor: string; dark: { backgroundColor: string } }];
    expect(splash.backgroundColor).toBe(lightTheme.colors.background);
    expect(splash.dark.backgroundColor).toBe(darkTheme.colors.background);
    // The window behind the first screen matches the default (dark) theme.
    expect(appJson.expo.backgroundColor).toBe(darkTheme.colors.background);
  });
});
