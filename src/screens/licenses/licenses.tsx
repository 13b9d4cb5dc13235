/*
 * Shows the packaged licences as rows that open to their text, under a field that filters them by
 * name. The list is read once per mount into state; the typed text narrows it, and the result
 * feeds the `FlatList`. A pressed row hands its key back to the page, which holds the set of open
 * keys. That set is separate from the filter, so a row that is filtered out and comes back is
 * still open. A failed read puts its message in place of both field and list.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { EmptyMessage } from '@/custom_widgets/empty_message';
import { CentredMessage, CentredProgress } from '@/custom_widgets/fetch_state_views';
import { PageFrame } from '@/custom_widgets/page_frame';
import { tr } from '@/utils/json_translations';
import { isHovered } from '@/utils/pointer_state';

import { readLicences, reflowLicence, type PackageLicence } from './licence_list';

/** The licences whose package name holds `typed` (any case); all of them for an empty field. */
export function licencesNamed(
  licences: readonly PackageLicence[],
  typed: string,
): readonly PackageLicence[] {
  // Both sides are lowercased and the typed text is trimmed: " MobX " becomes "mobx" and finds
  // "mobx-react-lite".
  const needle = typed.trim().toLocaleLowerCase();
  // Hands back the same array, not a copy, hence the read-only type.
  if (needle === '') return licences;
  return licences.filter((licence) => licence.name.toLocaleLowerCase().includes(needle));
}

/**
 * Every package the app is built from, each expanding to its licence text,
 * with a field that narrows the list by package name.
 */
export const LicensesPage = observer(function LicensesPage() {
  const appColours = useAppColors();
  const colors = appColours;
  // Null means still loading and shows the progress; an empty array is a loaded list and shows the
  // empty message.
  const [licences, setLicences] = useState<PackageLicence[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Holds keys of the form name@version, so two versions of one package open separately.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [filter, setFilter] = useState('');
  // Opening a row renders the page again but does not filter again, as neither input has changed.
  const shown = useMemo(
    () => (licences === null ? null : licencesNamed(licences, filter)),
    [licences, filter],
  );

  useEffect(() => {
    // The read cannot be cancelled, so its result is dropped if the page has gone by then.
    let isMounted = true;
    readLicences().then(
      (list) => isMounted && setLicences(list),
      (error: unknown) => isMounted && setFailure(String(error)),
    );
    return () => {
      isMounted = false;
    };
  }, []);

  const _toggle = useCallback((key: string) => {
    // Copies the set, because React skips the update when it gets the same object back. Building
    // on `old` also lets the callback stay the same for the page's life.
    setExpanded((old) => {
      const next = new Set(old);
      // `delete` returns true if the key was there, which closes the row; false means it was
      // closed, so the key is added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  let body: React.ReactNode;
  // Failure is checked first: after a failed read the list is still null, and the other order
  // would show the progress for good.
  if (failure !== null) body = <CentredMessage message={failure} margin={16} />;
  else if (shown === null) body = <CentredProgress />;
  else {
    // Opening a row leaves `data` as it is, so `extraData` tells the list to redraw. With
    // "handled", a tap on a row reaches it while the keyboard is up instead of just closing the
    // keyboard.
    body = (
      <FlatList
        data={shown}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<EmptyMessage text={tr('no_licence_found')} />}
        keyExtractor={(item) => item.key}
        extraData={expanded}
        initialNumToRender={20}
        renderItem={({ item }) => (
          <LicenceRow licence={item} isExpanded={expanded.has(item.key)} onToggle={_toggle} />
        )}
        ItemSeparatorComponent={() => (
          <View style={[styles.separator, { backgroundColor: colors.divider }]} />
        )}
      />
    );
  }
  // The field is there while the list loads too; text typed early is applied as soon as the list
  // arrives.
  return (
    <PageFrame title={tr('software_licenses')}>
      {failure === null ? (
        <TextInput
          mode="outlined"
          dense
          label={tr('search_packages')}
          accessibilityLabel={tr('search_packages')}
          value={filter}
          onChangeText={setFilter}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.search}
        />
      ) : null}
      {body}
    </PageFrame>
  );
});

/**
 * Keeps no state of its own: the page says whether it is open. The text is joined into paragraphs
 * only for an open row, so closed rows cost no text work.
 */
function LicenceRow(props: {
  licence: PackageLicence;
  isExpanded: boolean;
  onToggle: (key: string) => void;
}) {
  const { licence, isExpanded, onToggle } = props;
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={() => onToggle(licence.key)}
      // Named by what it shows: name, version and licence.
      accessibilityRole="button"
      accessibilityState={{ expanded: isExpanded }}
      style={(state) => [
        styles.row,
        isHovered(state) ? { backgroundColor: theme.colors.surfaceVariant } : null,
      ]}
    >
      <AppText preset="label" weight={600}>
        {licence.name}
      </AppText>
      <AppText preset="caption" weight={400} tone="muted" style={styles.detail}>
        {licence.version} · {licence.license}
      </AppText>
      {isExpanded ? (
        <AppText preset="small" style={styles.text}>
          {reflowLicence(licence.text)}
        </AppText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  detail: { marginTop: 2 },
  text: { marginTop: 12, lineHeight: 18 },
  separator: { height: StyleSheet.hairlineWidth },
  search: { marginHorizontal: 16, marginVertical: 8 },
});
