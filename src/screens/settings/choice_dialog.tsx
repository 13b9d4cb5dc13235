import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Dialog, List, Portal } from 'react-native-paper';

import { font } from '@/constants/fonts';
import { DialogFrame } from '@/custom_widgets/dialog_frame';

/** A small dialog of fixed choices; a tap outside it dismisses it. */
export const ChoiceDialog = observer(function ChoiceDialog<T>(props: {
  visible: boolean;
  title: string;
  choices: readonly { label: string; value: T }[];
  onPicked: (value: T) => void;
  onDismiss: () => void;
}) {
  const { visible, title, choices, onPicked, onDismiss } = props;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <DialogFrame name={title} onEscape={onDismiss}>
          <Dialog.Title style={[styles.title, font(700)]}>{title}</Dialog.Title>
          <Dialog.Content style={styles.content}>
            {choices.map((choice) => (
              <List.Item
                key={choice.label}
                title={choice.label}
                titleStyle={[styles.choice, font(500)]}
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
  title: {},
  content: { paddingHorizontal: 8, paddingBottom: 8 },
  choice: {},
});
