import { hostOf } from '@/utils/web_address';

/**
 * The web build's page view: a sandboxed frame. Scripts run only when enabled,
 * and the frame never gets its own origin, since same-origin together with
 * scripts would let the page lift its own sandbox.
 */
export function LinkView(props: { url: string; javaScriptEnabled: boolean }) {
  return (
    <iframe
      src={props.url}
      title={hostOf(props.url)}
      sandbox={props.javaScriptEnabled ? 'allow-scripts' : ''}
      referrerPolicy="no-referrer"
      // Pages assume a white canvas; the app's dark one would hide their text.
      style={{ border: 0, flex: 1, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
    />
  );
}
