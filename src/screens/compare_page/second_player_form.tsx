import { observer } from 'mobx-react-lite';
import { useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Chip, HelperText, TextInput } from 'react-native-paper';

import { spacing } from '@/constants/spacing';
import { AppText, useAppTextStyle } from '@/custom_widgets/app_text';
import { SearchButton } from '@/custom_widgets/search_button';
import { NICKNAME_MAX_LENGTH, nicknameError } from '@/screens/search_player/nickname_rules';
import { tr } from '@/utils/json_translations';

export interface SecondPlayerFormProps {
  /** Nicknames of the saved players, offered as one-tap chips. */
  favourites: readonly string[];
  onSearch: (nickName: string) => void;
  /** Why a nickname cannot be the second player (the first one's own), or null. */
  refusal: (nickName: string) => string | null;
  /** The nickname field, which a "Player search" after a failure focuses. */
  fieldRef?: RefObject<FieldHandle | null>;
}

/** What the page may do with the nickname field. */
export interface FieldHandle {
  focus(): void;
}

// Paper's field handle types its `focus` loosely: only a callable one is handed on.
function focusable(node: object | null): FieldHandle | null {
  const focus = (node as { focus?: unknown } | null)?.focus;
  return typeof focus === 'function' ? { focus: () => focus.call(node) } : null;
}

// Below this width the chips stand in one row that scrolls sideways.
const CHIP_ROW_WIDTH = 600;

/** The second column's choice: a nickname typed and searched, or a favourite tapped. */
export const SecondPlayerForm = observer(function SecondPlayerForm({
  favourites,
  onSearch,
  refusal,
  fieldRef,
}: SecondPlayerFormProps) {
  const fieldFont = useAppTextStyle(undefined, 500);
  const isNarrow = useWindowDimensions().width < CHIP_ROW_WIDTH;
  const [nickname, setNickname] = useState('');
  // Shown only after a press of the search button, as on the search screen.
  const [fieldError, setFieldError] = useState<string | null>(null);

  const onSearchPressed = () => {
    const error = nicknameError(nickname) ?? refusal(nickname);
    setFieldError(error);
    if (error === null) onSearch(nickname);
  };
  const onChipPressed = (name: string) => {
    setNickname(name);
    setFieldError(null);
    onSearch(name);
  };

  return (
    <View>
      <View style={styles.fieldRow}>
        <View style={styles.field}>
          <TextInput
            ref={(node: object | null) => {
              if (fieldRef !== undefined) fieldRef.current = focusable(node);
            }}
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
          <ChipRow isScrolling={isNarrow}>
            {favourites.map((name) => (
              <Chip
                key={name}
                style={isNarrow ? styles.scrollingChip : styles.chip}
                textStyle={fieldFont}
                ellipsizeMode="tail"
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => onChipPressed(name)}
              >
                {name}
              </Chip>
            ))}
          </ChipRow>
        </View>
      ) : null}
    </View>
  );
});

/** The chips wrapped over lines, or on a narrow window one row that scrolls sideways. */
function ChipRow({ isScrolling, children }: { isScrolling: boolean; children: ReactNode }) {
  if (!isScrolling) return <View style={styles.chips}>{children}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chipRow}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // The search button keeps its own space above, as on the search screens.
  field: { flex: 1, marginRight: spacing.m, marginTop: spacing.l },
  chipsTitle: { marginBottom: spacing.s },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  chip: { maxWidth: '100%' },
  chipRow: { gap: spacing.s, paddingVertical: spacing.xxs },
  scrollingChip: { maxWidth: 200 },
});
