/*
 * Checks what guards the in-app web page: the sandbox attribute on the browser build's frame, and
 * the message drawn in place of a page for a `javascript:` address.
 */
import { render, screen } from '@testing-library/react-native';

import { setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { renderOnStack } from '@/testing/screen_stack';

import { WebPage } from './web_page';
import { LinkView as WebBuildLinkView } from './web_view.web';

describe('the in-app web page', () => {
  it.each([
    [false, ''],
    [true, 'allow-scripts'],
  ])(
    'sandboxes the web build frame (scripts %s) without ever granting its own origin',
    async (enabled, sandbox) => {
      await render(
        <WebBuildLinkView url="https://eu.korvast.game/news/1" javaScriptEnabled={enabled} />,
      );
      const frame = screen.container.queryAll((node) => node.type === 'iframe')[0]!;
      // The whole attribute is compared, so an `allow-same-origin` token added beside the expected
      // value would fail both rows.
      expect(frame.props.sandbox).toBe(sandbox);
      expect(frame.props.src).toBe('https://eu.korvast.game/news/1');
    },
  );

  it('refuses to show an address that is not a web page', async () => {
    setInitStore(new InitStore());
    // Both parameters are text, as they would be from a browser's address bar.
    await renderOnStack('WebPage', WebPage, [], {
      url: 'javascript:alert(1)',
      javaScriptEnabled: 'true',
    });
    expect(screen.getByText('Could not launch javascript:alert(1)')).toBeTruthy();
  });
});
