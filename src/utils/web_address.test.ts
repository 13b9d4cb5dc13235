import { hostOf, isWebAddress } from '@/utils/web_address';

describe('web addresses', () => {
  it.each([
    // What the page really loads: a backslash ends the host, as in the browser.
    ['http://host\\@trusted.example/', 'host'],
    ['https://user:pass@news.korvast.game/en/1', 'news.korvast.game'],
    ['https://EU.Korvast.Game:8443/a?b#c', 'eu.korvast.game'],
    ['http://[::1]:8080/', '[::1]'],
    ['https://xn--80ak6aa92e.com/', 'xn--80ak6aa92e.com'],
    ['not an address', 'not an address'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s names the host %s', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  it('still refuses what is no web address', () => {
    expect(
      ['https://eu.korvast.game/', 'javascript:alert(1)', 'file:///etc/passwd'].map(isWebAddress),
    ).toEqual([true, false, false]);
  });
});
