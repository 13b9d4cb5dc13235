import { useEffect } from 'react';
import { Platform } from 'react-native';

const STYLE_ID = 'app-focus-ring';

/** How far the ring stands off its control, and how thick it is. */
export const RING_OFFSET = 2;
export const RING_WIDTH = 2;
const RING_REACH = RING_OFFSET + RING_WIDTH;
// A square control still gets a rounded ring.
const SQUARE_RING_RADIUS = 6;

/** What the focused control's ring does: stands off it, or, where that would be cut, inside it. */
export type RingPlace = 'outside' | 'inside';

// Elements that draw no pseudo-elements: they keep an outline drawn inside them.
const NO_PSEUDO = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'IMG']);

function clips(element: Element): boolean {
  const style = getComputedStyle(element);
  return style.overflowX !== 'visible' || style.overflowY !== 'visible';
}

/**
 * Where the ring of `element` fits: outside when a ring that far around it
 * stays inside the window and inside every box that clips it (the control's
 * own too), else inside.
 */
export function ringPlaceFor(element: Element): RingPlace {
  const box = element.getBoundingClientRect();
  const ring = {
    left: box.left - RING_REACH,
    top: box.top - RING_REACH,
    right: box.right + RING_REACH,
    bottom: box.bottom + RING_REACH,
  };
  const fits = (frame: { left: number; top: number; right: number; bottom: number }) =>
    ring.left >= frame.left - 0.5 &&
    ring.top >= frame.top - 0.5 &&
    ring.right <= frame.right + 0.5 &&
    ring.bottom <= frame.bottom + 0.5;
  const window_ = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  if (!fits(window_) || clips(element)) return 'inside';
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    if (parent === document.body) break;
    if (clips(parent) && !fits(parent.getBoundingClientRect())) return 'inside';
  }
  return 'outside';
}

function radiusOf(element: Element): number {
  const raw = getComputedStyle(element).borderTopLeftRadius;
  const box = element.getBoundingClientRect();
  return raw.endsWith('%')
    ? (parseFloat(raw) / 100) * Math.min(box.width, box.height)
    : parseFloat(raw) || 0;
}

// A control drawn in a rounded box that clips it (a round icon button's ring
// inside the circle) takes that box's corners.
function shapeOf(element: Element): number {
  const own = radiusOf(element);
  if (own > 0) return own;
  const box = element.getBoundingClientRect();
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const frame = parent.getBoundingClientRect();
    const sameBox =
      Math.abs(frame.left - box.left) < 1 &&
      Math.abs(frame.top - box.top) < 1 &&
      Math.abs(frame.width - box.width) < 1 &&
      Math.abs(frame.height - box.height) < 1;
    if (!sameBox) break;
    const radius = radiusOf(parent);
    if (radius > 0) return radius;
  }
  return 0;
}

/** The ring's corner radius: the control's own, carried out to the ring, or a small one for a square. */
function ringRadius(element: Element, place: RingPlace): number {
  const own = shapeOf(element);
  if (own === 0) return SQUARE_RING_RADIUS;
  return place === 'outside' ? own + RING_REACH : Math.max(own - RING_OFFSET, SQUARE_RING_RADIUS);
}

function onFocusIn(event: FocusEvent): void {
  const element = event.target;
  if (!(element instanceof HTMLElement) || NO_PSEUDO.has(element.tagName)) return;
  const place = ringPlaceFor(element);
  element.setAttribute('data-focus-ring', place);
  // The ring is placed against the control itself.
  if (getComputedStyle(element).position === 'static')
    element.setAttribute('data-focus-ring-static', '');
  element.style.setProperty('--focus-ring-radius', `${ringRadius(element, place)}px`);
}

function onFocusOut(event: FocusEvent): void {
  if (event.target instanceof HTMLElement) event.target.removeAttribute('data-focus-ring');
}

/**
 * On the web, one rounded ring in `colour` (the accent) around whatever the
 * keyboard focuses; a tap or a click shows none, as `:focus-visible` goes.
 * The ring is drawn above the control's own content (a news card's picture
 * would cover an outline drawn inside it), stands `RING_OFFSET` off the
 * control where there is room, and inside it where a clipping box (a list, a
 * carousel, a round button) or the window would cut it; a halo of the page's
 * colour keeps it visible on pictures and coloured tiles. The outline stays,
 * transparent, for the system's high-contrast modes. A dialog's own frame
 * takes the focus only to hand it on, so it gets no ring.
 */
export function useFocusRing(colour: string, halo: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    let style = document.getElementById(STYLE_ID);
    if (style === null) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    const ring =
      `content: ""; position: absolute; pointer-events: none; z-index: 10; box-sizing: border-box;` +
      ` border: ${RING_WIDTH}px solid ${colour}; box-shadow: 0 0 0 1px ${halo};` +
      ` border-radius: var(--focus-ring-radius, ${SQUARE_RING_RADIUS}px);`;
    style.textContent = [
      `:focus-visible { outline: ${RING_WIDTH}px solid transparent !important; outline-offset: ${RING_OFFSET}px; }`,
      `input:focus-visible, textarea:focus-visible, select:focus-visible { outline-color: ${colour} !important; outline-offset: -${RING_WIDTH}px; }`,
      `[data-focus-ring-static]:focus-visible { position: relative; }`,
      `[data-focus-ring="outside"]:focus-visible::after { ${ring} inset: -${RING_REACH}px; }`,
      `[data-focus-ring="inside"]:focus-visible::after { ${ring} inset: ${RING_OFFSET}px; }`,
      `[role="dialog"]:focus-visible { outline: none !important; }`,
      `[role="dialog"]:focus-visible::after { content: none !important; }`,
    ].join('\n');
    return undefined;
  }, [colour, halo]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusout', onFocusOut, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('focusout', onFocusOut, true);
    };
  }, []);
}
