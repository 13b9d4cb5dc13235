/*
 * Lets the user pick the second player, by typing a nickname or tapping a favourite, and hands the
 * name to the caller. A typed name has to pass the nickname rules first, and an error stops it
 * there; a tapped one skips the check and also fills the field. Only the text and its error live
 * here as local state, so the fetch and its outcome are the caller's business.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, HelperText, TextInput } from 'react-native-paper';

import { spacing } from '@/constants/spacing';
import { AppText, useAppTextStyle } from '@/custom_widgets/app_text';
import { SearchButton } from '@/custom_widgets/search_button';
import { NICKNAME_MAX_LENGTH, nicknameError } from '@/screens/search_player/nickname_rules';
import { tr } from '@/utils/json_translations';

export interface SecondPlayerFormProps {
  /** Nicknames of the saved players, offered as one-tap chips. */
  favourites: readonly string[];
  /**
   * Receives the name exactly as typed or as saved: the form does not trim or change it.
   */
  onSearch: (nickName: string) => void;
}

/** The second column's choice: a nickname typed and searched, or a favourite tapped. */
export const SecondPlayerForm = observer(function SecondPlayerForm({
  favourites,
  onSearch,
}: SecondPlayerFormProps) {
  const fieldFont = useAppTextStyle(undefined, 500);
  const [nickname, setNickname] = useState('');
  // Shown only after a press of the search button, as on the search screen.
  const [fieldError, setFieldError] = useState<string | null>(null);

  // Shared by the search button and the keyboard's submit key, so both apply the same check.
  const onSearchPressed = () => {
    // Kept in a constant because `fieldError` holds the previous press's result until the next
    // render.
    const error = nicknameError(nickname);
    // Set on success too: null clears the message left by an earlier press. Typing alone leaves
    // the message standing.
    setFieldError(error);
    if (error === null) onSearch(nickname);
  };
  const onChipPressed = (name: string) => {
    setNickname(name);
    // The message belonged to the typed text that the chip has just replaced.
    setFieldError(null);
    // Passes `name`, not `nickname`: the state set above changes with the next render and still
    // holds the old text here.
    onSearch(name);
  };

  return (
    <View>
      <View style={styles.fieldRow}>
        <View style={styles.field}>
          <TextInput
            mode="flat"
            label={
              <AppText weight={500} tone="inherit">
                {tr('enter_nickname')}
              </AppText>
            }
            accessibilityLabel={tr('enter_nickname')}
            value={nickname}
            onChangeText={setNickname}
            maxLength={NICKNAME_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            error={fieldError !== null}
            style={fieldFont}
            onSubmitEditing={onSearchPressed}
          />
          <HelperText type="error" visible={fieldError !== null}>
            {fieldError ?? ''}
          </HelperText>
        </View>
        <SearchButton onPress={onSearchPressed} />
      </View>
      {favourites.length > 0 ? (
        <View>
          <AppText preset="body" weight={500} style={styles.chipsTitle}>
            {tr('favourites')}
          </AppText>
          <View style={styles.chips}>
            {favourites.map((name) => (
              <Chip
                key={name}
                style={styles.chip}
                textStyle={fieldFont}
                ellipsizeMode="tail"
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => onChipPressed(name)}
              >
                {name}
              </Chip>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // The search button keeps its own space above, as on the search screens.
  field: { flex: 1, marginRight: spacing.m, marginTop: spacing.l },
  chipsTitle: { marginBottom: spacing.s },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  chip: { maxWidth: '100%' },
});
