import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';

import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { MaterialCommunityIcons } from '@/custom_widgets/icon_sets';
import { font } from '@/constants/fonts';
import { MIN_TOUCH } from '@/constants/spacing';

export interface DropDownEntry {
  label: string;
  code: string;
}

/**
 * A drop-down button without underline over a menu of entries. It keeps only
 * whether the menu is open; the owner holds the selected code.
 */
export function DropDownMenu(props: {
  accessibilityLabel: string;
  entries: readonly DropDownEntry[];
  value: string;
  onChanged: (code: string) => void;
}) {
  const { accessibilityLabel, entries, value, onChanged } = props;
  const [isOpen, setOpen] = useState(false);
  // Paper's Menu sometimes fails to reopen after it closed from an item press;
  // a fresh Menu per opening avoids that.
  const [openings, setOpenings] = useState(0);
  const theme = useAppTheme();
  const appColours = useAppColors();
  const { bodyText } = appColours;
  const selected = entries.find((entry) => entry.code === value);

  const openMenu = () => {
    setOpenings((n) => n + 1);
    setOpen(true);
  };

  return (
    <Menu
      key={openings}
      visible={isOpen}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ expanded: isOpen }}
          onPress={openMenu}
          style={styles.anchor}
        >
          {/* A code of no entry (never passed by the owners) shows an empty button. */}
          <Text style={[styles.anchorText, font(500), { color: bodyText }]} numberOfLines={1}>
            {selected?.label ?? ''}
          </Text>
          <MaterialCommunityIcons name="menu-down" size={24} color={bodyText} />
        </Pressable>
      }
    >
      {entries.map((entry) => {
        const isSelected = entry.code === value;
        return (
          <Menu.Item
            key={entry.code}
            title={entry.label}
            titleStyle={font(500)}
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
    </Menu>
  );
}

function checkIcon(props: { size: number; color: string }) {
  return <MaterialCommunityIcons name="check" size={props.size} color={props.color} />;
}

const styles = StyleSheet.create({
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    minHeight: MIN_TOUCH,
  },
  anchorText: { fontSize: 16 },
});
