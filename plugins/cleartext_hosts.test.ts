/*
 * Tests the cleartext plugin at two levels. The first group calls cleartextHosts directly with
 * address lists; the second registers the plugin on a bare config and then runs its manifest and
 * Info.plist mods by hand, to show that a path address fails when native projects are generated
 * and not when the config is read.
 */
import type { ExportedConfig } from 'expo/config-plugins';

import withCleartextHosts from './cleartext_hosts';

const { cleartextHosts } = withCleartextHosts;

describe('cleartextHosts', () => {
  // Each row holds a name, the addresses and the expected hosts in the order first seen, since
  // toEqual compares arrays by position.
  it.each<[string, string[], string[]]>([
    [
      'the sample service: one loopback host on four ports',
      [
        'http://127.0.0.1:7801',
        'http://127.0.0.1:7802',
        'http://127.0.0.1:7803',
        'http://127.0.0.1:7804',
      ],
      ['127.0.0.1'],
    ],
    [
      'http and https mixed: only the http hosts',
      [
        'http://stats-eu.example.net',
        'https://news-eu.example.net',
        'http://stats-ru.example.net',
        'https://news-ru.example.net',
      ],
      ['stats-eu.example.net', 'stats-ru.example.net'],
    ],
    [
      'ports and paths do not make another host',
      [
        'http://stats.example.net:8080/api',
        'http://stats.example.net:8081',
        'http://stats.example.net',
      ],
      ['stats.example.net'],
    ],
    [
      'IPv4 literals',
      ['http://192.0.2.7:80', 'http://10.0.2.2:7801', 'https://198.51.100.1'],
      ['192.0.2.7', '10.0.2.2'],
    ],
    [
      'the same host twice, once over https: listed once',
      ['https://kv.example.net', 'http://kv.example.net:8080', 'http://kv.example.net'],
      ['kv.example.net'],
    ],
    ['host names in any case', ['HTTP://Stats.Example.NET:8080'], ['stats.example.net']],
    ['an IPv6 literal without its brackets', ['http://[::1]:7801'], ['::1']],
    ['every address https: none', ['https://a.example.net', 'https://b.example.net:8443'], []],
    ['no addresses', [], []],
  ])('%s', (_name, addresses, hosts) => {
    expect(cleartextHosts(addresses)).toEqual(hosts);
  });

  it.each(['', 'stats.example.net', '127.0.0.1:7801'])(
    'rejects "%s", which is no absolute address',
    (address) => {
      expect(() => cleartextHosts([address])).toThrow(`Not an absolute address: "${address}"`);
    },
  );
});

describe('a service address that is a path', () => {
  // The first path stops the loop, so the error names /stats/eu and never reaches /news/eu.
  const addresses = ['/stats/eu', 'http://127.0.0.1:7802', '/news/eu', 'http://127.0.0.1:7804'];
  const refusal = 'A phone build needs absolute service addresses: "/stats/eu" is a path';

  it('leaves the config alone while it is only read (as the web export does)', () => {
    expect(() => withCleartextHosts({ name: 'app', slug: 'app' }, { addresses })).not.toThrow();
  });

  it('fails both native projects with a clear error when they are generated', async () => {
    const config: ExportedConfig = withCleartextHosts({ name: 'app', slug: 'app' }, { addresses });
    // The plugin only registers these functions; calling them stands in for project generation.
    const manifest = config.mods?.android?.manifest;
    const infoPlist = config.mods?.ios?.infoPlist;
    if (manifest === undefined || infoPlist === undefined) throw new Error('no mods registered');
    const modRequest = { platform: 'android', projectRoot: '.', platformProjectRoot: '.' };
    // The manifest has an application element, so the rejection can only come from the address
    // check and not from the missing-element error.
    await expect(
      manifest({
        ...config,
        modResults: { manifest: { application: [{ $: {} }] } },
        modRequest,
      } as unknown as Parameters<typeof manifest>[0]),
    ).rejects.toThrow(refusal);
    // The failed manifest run stored no hosts, so this mod works them out again and meets the same
    // refusal.
    await expect(
      infoPlist({
        ...config,
        modResults: {},
        modRequest: { ...modRequest, platform: 'ios' },
      } as unknown as Parameters<typeof infoPlist>[0]),
    ).rejects.toThrow(refusal);
  });
});
