import { useState, type ComponentProps, type ReactNode } from 'react';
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

type BarActionStyle = ComponentProps<typeof Appbar.Action>['style'];

/** An app bar button named `label` that opens a menu of the entries `children` draws with `close`. */
export function BarMenu(props: {
  icon: IconSource;
  label: string;
  style: BarActionStyle;
  children: (close: () => void) => ReactNode;
}) {
  const { icon, label, style, children } = props;
  const [isOpen, setOpen] = useState(false);
  const { bodyText } = useAppColors();
  return (
    <FreshMenu
      anchor={(open) => (
        <Appbar.Action
          icon={icon}
          color={bodyText}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={open}
          style={style}
        />
      )}
      label={label}
      isOpen={isOpen}
      onOpenChange={setOpen}
    >
      {children(() => setOpen(false))}
    </FreshMenu>
  );
}

/** The usual three-dot button of a narrow app bar, with its entries as a labelled menu. */
export function OverflowMenu({
  entries,
  style,
}: {
  entries: readonly BarEntry[];
  style: BarActionStyle;
}) {
  return (
    <BarMenu icon={AppIcons.moreOptions} label={tr('more_options')} style={style}>
      {(close) =>
        entries.map((entry) => (
          <Menu.Item
            key={entry.key}
            leadingIcon={entry.icon}
            title={entry.label}
            accessibilityLabel={entry.label}
            onPress={() => {
              close();
              entry.onPress();
            }}
          />
        ))
      }
    </BarMenu>
  );
}
