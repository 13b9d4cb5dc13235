/*
 * Tests how the plugin turns configured addresses into the list of hosts allowed plain HTTP,
 * without running the plugin on a native project. The table covers filtering by scheme, removal of
 * duplicates and the form of the host; the last test covers addresses that do not parse.
 */
import withCleartextHosts from './cleartext_hosts';

const { cleartextHosts } = withCleartextHosts;

describe('cleartextHosts', () => {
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
