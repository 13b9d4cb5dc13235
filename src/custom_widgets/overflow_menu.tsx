import { useState, type ComponentProps } from 'react';
import { Appbar, Menu } from 'react-native-paper';

import { useAppColors } from '@/constants/theme_hooks';
import { FreshMenu } from '@/custom_widgets/fresh_menu';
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
  const { bodyText } = useAppColors();
  return (
    <FreshMenu
      anchor={(open) => (
        <Appbar.Action
          icon={AppIcons.moreOptions}
          color={bodyText}
          accessibilityRole="button"
          accessibilityLabel={tr('more_options')}
          onPress={open}
          style={style}
        />
      )}
      label={tr('more_options')}
      isOpen={isOpen}
      onOpenChange={setOpen}
    >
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
    </FreshMenu>
  );
}
