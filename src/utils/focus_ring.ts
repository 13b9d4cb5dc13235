import { useEffect } from 'react';
import { Platform } from 'react-native';

const STYLE_ID = 'app-focus-ring';

/**
 * On the web, a ring in `colour` around whatever the keyboard focuses (the
 * browser's own ring is a thin dark line, lost on the dark theme); a tap or a
 * click shows none, as `:focus-visible` goes. The ring is drawn just inside the
 * control, since rounded and rippling controls clip what lies outside them. A
 * dialog's own frame takes the focus only to hand it on, so it gets no ring.
 */
export function useFocusRing(colour: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    let style = document.getElementById(STYLE_ID);
    if (style === null) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent =
      `:focus-visible { outline: 2px solid ${colour} !important; outline-offset: -2px; }\n` +
      `[role="dialog"]:focus-visible { outline: none !important; }`;
  }, [colour]);
}
