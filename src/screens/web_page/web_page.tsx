import { observer } from 'mobx-react-lite';

import { CentredMessage } from '@/custom_widgets/fetch_state_views';
import { PageFrame } from '@/custom_widgets/page_frame';
import type { ScreenProps } from '@/screens/routes';
import { hostOf, isWebAddress } from '@/utils/web_address';

import { LinkView } from './web_view';

/** A news article inside the app, with JavaScript on or off as the link settings said. */
export const WebPage = observer(function WebPage({ route }: ScreenProps<'WebPage'>) {
  const { url } = route.params;
  // The web build can reach this page from its address bar, where every
  // parameter is text: only a real `true` turns scripts on.
  const javaScriptEnabled = route.params.javaScriptEnabled === true;
  return (
    <PageFrame title={hostOf(url)} maxWidth={null}>
      {isWebAddress(url) ? (
        <LinkView url={url} javaScriptEnabled={javaScriptEnabled} />
      ) : (
        <CentredMessage message={`Could not launch ${url}`} margin={16} />
      )}
    </PageFrame>
  );
});
