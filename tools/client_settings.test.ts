/*
 * Checks that the build script's settings match what the app runs with. An empty environment must
 * give the app's own defaults, given addresses must pass through unchanged, and an unusable
 * time-out must fall back to the default. One test also writes the settings into a temporary
 * folder and reads them back, so both directions have to agree.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { settings } from '@/constants/settings';

interface ClientSettingsModule {
  clientSettingsOf(env: Record<string, string>): Record<string, string | number>;
  readClientSettings(dir: string): Record<string, string | number>;
  writeClientSettings(dir: string, env: Record<string, string>): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script of the web build
const buildSettings = require('./client_settings') as ClientSettingsModule;
const { clientSettingsOf, readClientSettings, writeClientSettings } = buildSettings;

describe('client settings of a web build', () => {
  it('has the defaults the app itself runs with', () => {
    expect(clientSettingsOf({})).toEqual({
      statsEuUrl: settings.statsEuUrl,
      statsRuUrl: settings.statsRuUrl,
      newsEuUrl: settings.newsEuUrl,
      newsRuUrl: settings.newsRuUrl,
      requestTimeoutMs: settings.requestTimeoutMs,
    });
  });

  it('keeps the addresses as given, paths on the page origin included, and reads them back', () => {
    const dir = mkdtempSync(join(tmpdir(), 'client-settings-'));
    try {
      writeClientSettings(dir, {
        EXPO_PUBLIC_STATS_EU_URL: '/stats/eu',
        EXPO_PUBLIC_NEWS_EU_URL: 'https://news.example.net',
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000',
      });
      // Two of the five settings are not given and must come back as defaults. The time-out goes
      // in as the string '5000' and comes back as the number 5000.
      expect(readClientSettings(dir)).toEqual({
        ...clientSettingsOf({}),
        statsEuUrl: '/stats/eu',
        newsEuUrl: 'https://news.example.net',
        requestTimeoutMs: 5000,
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Empty, zero, negative and non-numeric: only a positive number may replace the default.
  it.each(['', '0', '-5', 'soon'])('reads a time-out of "%s" as the default', (value) => {
    expect(clientSettingsOf({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(
      settings.requestTimeoutMs,
    );
  });
});
