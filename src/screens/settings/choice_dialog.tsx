import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';
import { Dialog, List, Portal } from 'react-native-paper';

import { useAppTheme } from '@/constants/theme_hooks';
import { useAppTextStyle } from '@/custom_widgets/app_text';
import { DialogFrame, useDialogStyle } from '@/custom_widgets/dialog_frame';

/**
 * A small dialog of fixed choices, the current one marked by a selected radio
 * button; a tap outside it dismisses it.
 */
export const ChoiceDialog = observer(function ChoiceDialog<T>(props: {
  visible: boolean;
  title: string;
  choices: readonly { label: string; value: T }[];
  /** The choice in force now. */
  selected: T;
  onPicked: (value: T) => void;
  onDismiss: () => void;
}) {
  const { visible, title, choices, selected, onPicked, onDismiss } = props;
  const titleFont = useAppTextStyle(undefined, 700);
  const choiceFont = useAppTextStyle(undefined, 500);
  const dialogStyle = useDialogStyle();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={dialogStyle}>
        <DialogFrame name={title} onEscape={onDismiss}>
          <Dialog.Title style={titleFont}>{title}</Dialog.Title>
          <Dialog.Content style={styles.content}>
            {choices.map((choice) => {
              const isSelected = choice.value === selected;
              return (
                <List.Item
                  key={choice.label}
                  title={choice.label}
                  titleStyle={choiceFont}
                  left={() => <RadioMark isSelected={isSelected} />}
                  onPress={() => onPicked(choice.value)}
                  // A button that reads as pressed for the choice in force: the
                  // choices keep the role and names they always had.
                  accessibilityRole="button"
                  accessibilityLabel={choice.label}
                  accessibilityState={Platform.OS === 'web' ? undefined : { selected: isSelected }}
                  aria-pressed={isSelected}
                />
              );
            })}
          </Dialog.Content>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
});

/** The drawn radio button of a choice; the row carries its state for assistive technology. */
function RadioMark({ isSelected }: { isSelected: boolean }) {
  const { colors } = useAppTheme();
  const colour = isSelected ? colors.primary : colors.onSurfaceVariant;
  return (
    <View
      style={[styles.radio, { borderColor: colour }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {isSelected ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
    </View>
  );
}

const RADIO = 20;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8, paddingBottom: 8 },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginLeft: 8,
  },
  dot: { width: RADIO / 2, height: RADIO / 2, borderRadius: RADIO / 4 },
});
