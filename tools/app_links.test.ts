import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import appJson from '../app.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script shared with the build
const appLinks = require('./app_links') as typeof import('./app_links');

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('the well-known files of the web build', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'well-known-test-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const read = (name: string): unknown =>
    JSON.parse(readFileSync(join(dir, '.well-known', name), 'utf8'));

  it('name the app, its certificates and team, and the shared paths below the share base', () => {
    const written = appLinks.writeWellKnown(dir, {
      EXPO_PUBLIC_SHARE_BASE_URL: 'https://share.example.net/app',
      APP_LINKS_ANDROID_SHA256: ` ${FINGERPRINT}, ${FINGERPRINT.replace('00', 'ff')} `,
      APP_LINKS_IOS_TEAM_ID: 'AB12CD34EF',
    });
    expect(written.sort()).toEqual([
      '.well-known/apple-app-site-association',
      '.well-known/assetlinks.json',
    ]);
    expect(read('assetlinks.json')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appJson.expo.android.package,
          sha256_cert_fingerprints: [
            FINGERPRINT.toUpperCase(),
            FINGERPRINT.replace('00', 'FF').toUpperCase(),
          ],
        },
      },
    ]);
    const appId = `AB12CD34EF.${appJson.expo.ios.bundleIdentifier}`;
    expect(read('apple-app-site-association')).toEqual({
      applinks: {
        apps: [],
        details: [
          {
            appIDs: [appId],
            components: [{ '/': '/app/player/*' }, { '/': '/app/clan/*' }],
            appID: appId,
            paths: ['/app/player/*', '/app/clan/*'],
          },
        ],
      },
    });
  });

  it('writes only the files whose identity is set, with paths from the root without a share base', () => {
    expect(appLinks.writeWellKnown(dir, { APP_LINKS_IOS_TEAM_ID: 'AB12CD34EF' })).toEqual([
      '.well-known/apple-app-site-association',
    ]);
    expect(readdirSync(join(dir, '.well-known'))).toEqual(['apple-app-site-association']);
    expect(read('apple-app-site-association')).toMatchObject({
      applinks: { details: [{ paths: ['/player/*', '/clan/*'] }] },
    });
    expect(appLinks.writeWellKnown(mkdtempSync(join(dir, 'none-')), {})).toEqual([]);
  });

  it.each([
    [{ APP_LINKS_ANDROID_SHA256: 'AB:CD' }, 'APP_LINKS_ANDROID_SHA256'],
    [{ APP_LINKS_IOS_TEAM_ID: 'team' }, 'APP_LINKS_IOS_TEAM_ID'],
    [{ EXPO_PUBLIC_SHARE_BASE_URL: 'share.example.net' }, 'EXPO_PUBLIC_SHARE_BASE_URL'],
  ])('refuse a mistyped setting %j', (env, named) => {
    expect(() => appLinks.writeWellKnown(dir, env)).toThrow(named);
  });
});
