import { useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { AppText, useAppTextStyle } from '@/custom_widgets/app_text';
import { FreshMenu } from '@/custom_widgets/fresh_menu';
import { MaterialCommunityIcons } from '@/custom_widgets/icon_sets';
import { MIN_TOUCH } from '@/constants/spacing';

type ViewRef = ComponentRef<typeof View>;

export interface DropDownEntry {
  label: string;
  code: string;
}

/**
 * A drop-down button without underline over a menu of entries. It keeps only
 * whether the menu is open; the owner holds the selected code.
 *
 * The button is named by the entry it shows, then by `accessibilityLabel`
 * ("All, Server"), so voice control reaches it by what it shows and a screen
 * reader says what it picks. On the web the open menu takes the focus (on the
 * current entry; arrow keys move between entries, Escape closes), and the
 * focus returns to the button when it closes.
 */
export function DropDownMenu(props: {
  accessibilityLabel: string;
  entries: readonly DropDownEntry[];
  value: string;
  onChanged: (code: string) => void;
}) {
  const { accessibilityLabel, entries, value, onChanged } = props;
  const [isOpen, setOpen] = useState(false);
  const theme = useAppTheme();
  const appColours = useAppColors();
  const { bodyText } = appColours;
  const entryFont = useAppTextStyle(undefined, 500);
  const selected = entries.find((entry) => entry.code === value);
  const anchor = useRef<ViewRef>(null);
  const menu = useRef<ViewRef>(null);
  const selectedIndex = Math.max(
    0,
    entries.findIndex((entry) => entry.code === value),
  );
  useMenuFocus(isOpen, anchor, menu, selectedIndex);

  const button = (openMenu: () => void) => (
    <Pressable
      ref={anchor}
      accessibilityRole="button"
      accessibilityLabel={
        selected === undefined ? accessibilityLabel : `${selected.label}, ${accessibilityLabel}`
      }
      accessibilityState={{ expanded: isOpen }}
      aria-expanded={isOpen}
      aria-haspopup="menu"
      onPress={openMenu}
      style={styles.anchor}
    >
      {/* A code of no entry (never passed by the owners) shows an empty button. */}
      <AppText preset="label" numberOfLines={1}>
        {selected?.label ?? ''}
      </AppText>
      <MaterialCommunityIcons name="menu-down" size={24} color={bodyText} aria-hidden />
    </Pressable>
  );

  return (
    <FreshMenu
      anchor={button}
      label={accessibilityLabel}
      isOpen={isOpen}
      onOpenChange={setOpen}
      entriesRef={menu}
    >
      {entries.map((entry) => {
        const isSelected = entry.code === value;
        return (
          <Menu.Item
            key={entry.code}
            title={entry.label}
            titleStyle={entryFont}
            // The current choice is ticked (not only tinted), and says so to assistive technology.
            trailingIcon={isSelected ? checkIcon : undefined}
            style={isSelected ? { backgroundColor: theme.colors.secondaryContainer } : undefined}
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => {
              setOpen(false);
              onChanged(entry.code);
            }}
          />
        );
      })}
    </FreshMenu>
  );
}

const ITEM = '[role="menuitem"]';

/** Focus into the open menu and back to its button, and arrow keys between the entries (web only). */
function useMenuFocus(
  isOpen: boolean,
  anchor: RefObject<ViewRef | null>,
  menu: RefObject<ViewRef | null>,
  selectedIndex: number,
): void {
  const wasOpen = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    if (!isOpen) {
      if (wasOpen.current) (anchor.current as unknown as HTMLElement | null)?.focus();
      wasOpen.current = false;
      return undefined;
    }
    wasOpen.current = true;
    const items = () =>
      Array.from(
        (menu.current as unknown as HTMLElement | null)?.querySelectorAll<HTMLElement>(ITEM) ?? [],
      );
    // One entry at a time is a Tab stop (a roving tab index): Paper focuses the
    // menu's first Tab stop when its opening animation ends, which then is the
    // entry the user is on rather than the first one.
    const focusEntry = (drawn: HTMLElement[], index: number) => {
      drawn.forEach((item, at) => item.setAttribute('tabindex', at === index ? '0' : '-1'));
      drawn[index]?.focus();
    };
    // Paper measures the anchor before it draws the entries.
    let frame = requestAnimationFrame(function focusWhenDrawn() {
      const drawn = items();
      if (drawn.length > 0) focusEntry(drawn, Math.min(selectedIndex, drawn.length - 1));
      else frame = requestAnimationFrame(focusWhenDrawn);
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      const drawn = items();
      if (drawn.length === 0) return;
      const at = drawn.findIndex((item) => item === document.activeElement);
      const step = event.key === 'ArrowDown' ? 1 : -1;
      event.preventDefault();
      focusEntry(drawn, (at + step + drawn.length) % drawn.length);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
    };
  }, [isOpen, anchor, menu, selectedIndex]);
}

function checkIcon(props: { size: number; color: string }) {
  return <MaterialCommunityIcons name="check" size={props.size} color={props.color} aria-hidden />;
}

const styles = StyleSheet.create({
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    minHeight: MIN_TOUCH,
  },
});
