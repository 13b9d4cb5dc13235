import { useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { useAppColors } from '@/constants/theme_hooks';
import { AppIcons } from '@/custom_widgets/icons';
import { tr } from '@/utils/json_translations';

type IconSource = ComponentProps<typeof Appbar.Action>['icon'];

/** An action of the app bar that may move into the "More options" menu on a narrow window. */
export interface BarEntry {
  readonly key: string;
  readonly icon: IconSource;
  /** The button's accessibility label, and the menu entry's text. */
  readonly label: string;
  readonly onPress: () => void;
  readonly iconSize?: number;
}

/** The usual three-dot button of a narrow app bar, with its entries as a labelled menu. */
export function OverflowMenu({
  entries,
  style,
}: {
  entries: readonly BarEntry[];
  style: ComponentProps<typeof Appbar.Action>['style'];
}) {
  const [isOpen, setOpen] = useState(false);
  // Paper's Menu sometimes fails to reopen after closing from an item press;
  // a fresh Menu per opening avoids that.
  const [openings, setOpenings] = useState(0);
  const { bodyText } = useAppColors();
  const button = (
    <Appbar.Action
      icon={AppIcons.moreOptions}
      color={bodyText}
      accessibilityRole="button"
      accessibilityLabel={tr('more_options')}
      onPress={() => {
        setOpenings((count) => count + 1);
        setOpen(true);
      }}
      style={style}
    />
  );
  // Paper's Menu, when it mounts closed, ends its closing animation by focusing
  // its anchor, which would take the focus as the page opens: it mounts only
  // at the first opening (as the pickers' menus do).
  if (openings === 0) return <View collapsable={false}>{button}</View>;
  return (
    <Menu
      key={openings}
      visible={isOpen}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={button}
    >
      <View role="menu" aria-label={tr('more_options')}>
        {entries.map((entry) => (
          <Menu.Item
            key={entry.key}
            leadingIcon={entry.icon}
            title={entry.label}
            accessibilityLabel={entry.label}
            onPress={() => {
              setOpen(false);
              entry.onPress();
            }}
          />
        ))}
      </View>
    </Menu>
  );
}
