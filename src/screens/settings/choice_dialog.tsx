/*
 * Draws a titled dialog with one pressable row for each choice. It keeps no state: the caller
 * decides through `visible` when it shows, and a press only hands the choice's value back.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Dialog, List, Portal } from 'react-native-paper';

import { useAppTextStyle } from '@/custom_widgets/app_text';
import { DialogFrame } from '@/custom_widgets/dialog_frame';

/** A small dialog of fixed choices; a tap outside it dismisses it. */
export const ChoiceDialog = observer(function ChoiceDialog<T>(props: {
  visible: boolean;
  title: string;
  /**
   * Labels must differ within one dialog, because each is also its row's React key.
   */
  choices: readonly { label: string; value: T }[];
  /**
   * Picking does not close the dialog. The settings page closes the theme dialog at once, but the
   * language dialog only after the change succeeds.
   */
  onPicked: (value: T) => void;
  /**
   * Called for a tap outside and for the frame's escape alike.
   */
  onDismiss: () => void;
}) {
  const { visible, title, choices, onPicked, onDismiss } = props;
  const titleFont = useAppTextStyle(undefined, 700);
  const choiceFont = useAppTextStyle(undefined, 500);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <DialogFrame name={title} onEscape={onDismiss}>
          <Dialog.Title style={titleFont}>{title}</Dialog.Title>
          <Dialog.Content style={styles.content}>
            {choices.map((choice) => (
              <List.Item
                key={choice.label}
                title={choice.label}
                titleStyle={choiceFont}
                onPress={() => onPicked(choice.value)}
                accessibilityRole="button"
                accessibilityLabel={choice.label}
              />
            ))}
          </Dialog.Content>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
});

const styles = StyleSheet.create({
  dialog: { borderRadius: 8 },
  content: { paddingHorizontal: 8, paddingBottom: 8 },
});
