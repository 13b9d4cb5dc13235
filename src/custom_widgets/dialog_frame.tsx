import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type ComponentRef,
} from 'react';
import { Platform, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DIALOG_MAX_WIDTH } from '@/constants/spacing';

type ViewRef = ComponentRef<typeof View>;

// Paper keeps a dialog this far from the window's sides (or the safe area's, if wider).
const DIALOG_SIDE_MARGIN = 26;

/**
 * The style of every dialog: rounded corners of 8, and on a wide window at
 * most `DIALOG_MAX_WIDTH` wide and centred (Paper's dialog spans the window).
 */
export function useDialogStyle(): StyleProp<ViewStyle> {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const margin = Math.max(left, right, DIALOG_SIDE_MARGIN);
  return {
    borderRadius: 8,
    alignSelf: 'center',
    width: Math.max(0, Math.min(DIALOG_MAX_WIDTH, width - 2 * margin)),
  };
}

const FOCUSABLE = 'button, input, [tabindex]:not([tabindex="-1"])';

// Each open dialog's opener, so a dialog opened from inside another one gives
// the focus back to where the first one came from.
const openers = new WeakMap<HTMLElement, HTMLElement | null>();

function openerFor(active: Element | null): HTMLElement | null {
  if (!(active instanceof HTMLElement)) return null;
  const owner = active.closest('[role="dialog"]');
  if (owner instanceof HTMLElement && openers.has(owner)) return openers.get(owner) ?? null;
  return active;
}

/**
 * The inside of a Paper dialog, made a named modal dialog for assistive
 * technology. On the web it also takes the focus when it opens (its first
 * control, or itself), keeps Tab inside, closes on Escape when `onEscape` is
 * given, and gives the focus back to where it was when it closes.
 */
export function DialogFrame(props: {
  /** The dialog's name, read when it opens (its title, or what it says). */
  name: string;
  onEscape?: () => void;
  children: ReactNode;
}) {
  const { name, onEscape, children } = props;
  const frame = useRef<ViewRef>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = frame.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const opener = openerFor(document.activeElement);
    openers.set(node, opener);
    const controls = () => Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE));
    (controls()[0] ?? node).focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current !== undefined) {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab') {
        const stops = controls();
        const first = stops[0];
        const last = stops[stops.length - 1];
        const active = document.activeElement;
        if (first === undefined || last === undefined) {
          event.preventDefault();
        } else if (event.shiftKey ? active === first : active === last) {
          event.preventDefault();
          (event.shiftKey ? last : first).focus();
        } else if (!node.contains(active)) {
          event.preventDefault();
          first.focus();
        }
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      openers.delete(node);
      // Another dialog may have opened before this one closed (a search's
      // "Please wait" hands over to its message): the focus stays with it.
      const active = document.activeElement;
      const focusWasHere = active === null || active === document.body || node.contains(active);
      if (focusWasHere && opener?.isConnected === true) opener.focus();
    };
  }, []);

  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-label={name}
      // Focusable from script only, for dialogs without a control.
      tabIndex={-1}
      style={WEB_NO_OUTLINE}
    >
      {firstWithGap(children)}
    </View>
  );
}

// The frame takes the focus only to move it on; the ring belongs on the controls.
const WEB_NO_OUTLINE: StyleProp<ViewStyle> = Platform.OS === 'web' ? { outlineWidth: 0 } : null;

/**
 * Paper puts a top margin of 24 on a dialog's first child; with this frame as
 * that child the margin is handed on to the frame's own first child, so the
 * dialog looks as before.
 */
function firstWithGap(children: ReactNode): ReactNode {
  return Children.toArray(children).map((child, index) =>
    index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
          style: [{ marginTop: 24 }, child.props.style],
        })
      : child,
  );
}
