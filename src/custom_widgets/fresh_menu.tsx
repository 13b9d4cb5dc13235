import { useState, type ComponentRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

/**
 * Paper's Menu under the button that opens it, as every menu of the app
 * needs it: a fresh Menu at each opening (Paper's sometimes fails to reopen
 * after an item press), mounted only at the first one (a Menu that mounts
 * closed ends its closing animation by focusing its anchor, which would take
 * the focus as a page opens), its entries in one element named `label` with
 * the role "menu" for assistive technology.
 */
export function FreshMenu(props: {
  /** The button; `open` shows the menu. */
  anchor: (open: () => void) => ReactElement;
  label: string;
  isOpen: boolean;
  onOpenChange: (isOpen: boolean) => void;
  entriesRef?: Ref<ComponentRef<typeof View>>;
  children: ReactNode;
}) {
  const { anchor, label, isOpen, onOpenChange, entriesRef, children } = props;
  const [openings, setOpenings] = useState(0);
  const button = anchor(() => {
    setOpenings((count) => count + 1);
    onOpenChange(true);
  });
  // Until the first opening the button sits in the same wrapper the Menu gives it.
  if (openings === 0) return <View collapsable={false}>{button}</View>;
  return (
    <Menu
      key={openings}
      visible={isOpen}
      onDismiss={() => onOpenChange(false)}
      anchorPosition="bottom"
      anchor={button}
    >
      <View ref={entriesRef} role="menu" aria-label={label}>
        {children}
      </View>
    </Menu>
  );
}
