import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/constants/spacing';
import { AppText } from '@/custom_widgets/app_text';
import type { TableColumn } from '@/custom_widgets/row_list';
import type { Movement, RankingMovement } from '@/models/ranking_movement';
import { allTranslations, tr } from '@/utils/json_translations';
import { sinceTitle } from '@/utils/since_title';
import { fillText, pluralForm } from '@/utils/text_format';

/** The width every mark takes, so the rows' columns stay in line whatever they show. */
export const MOVEMENT_WIDTH = 44;

/** What a mark shows and what a screen reader says of it: "▲3" and "up 3 places". */
export function movementWords(movement: Movement): { shown: string; spoken: string } | null {
  if (movement === 'new') return { shown: tr('movement_new'), spoken: tr('movement_new_label') };
  if (movement === 0) return null;
  const count = Math.abs(movement);
  const form = pluralForm(count, allTranslations.currentLanguage);
  const spoken = fillText(tr(movement > 0 ? `movement_up_${form}` : `movement_down_${form}`), {
    count,
  });
  return { shown: `${movement > 0 ? '\u25B2' : '\u25BC'}${count}`, spoken };
}

/**
 * A row's move since the list shown at the visit before: ▲3 in the gain
 * colour, ▼2 in the loss colour, "new"; nothing for an unchanged place. It
 * takes its width either way, and none at all while `movement` is null (the
 * list has nothing to be compared with).
 */
export const MovementMark = memo(function MovementMark({
  movement,
  isFlush = false,
}: {
  movement: Movement | null;
  /** Without the gap after it, as a table's last cell. */
  isFlush?: boolean;
}) {
  if (movement === null) return null;
  const words = movementWords(movement);
  const slot = isFlush ? [styles.slot, styles.flush] : styles.slot;
  if (words === null) return <View style={slot} />;
  return (
    // Read as its words ("up 3 places"), as the class picture is read as its name.
    <View style={slot} accessibilityRole="image" accessibilityLabel={words.spoken}>
      <AppText
        preset="caption"
        weight={700}
        tone={movement === 'new' || movement > 0 ? 'gain' : 'loss'}
        numberOfLines={1}
        aria-hidden
      >
        {words.shown}
      </AppText>
    </View>
  );
});

/** The table's column of marks, after the others; none while the list has no movement to show. */
export function movementColumns<T>(movement: RankingMovement | null): TableColumn<T>[] {
  if (movement === null) return [];
  return [
    {
      key: 'moved',
      title: tr('movement_column'),
      width: 80,
      align: 'right',
      cell: (_, position) => (
        <MovementMark movement={movement.places[position - 1] ?? null} isFlush />
      ),
    },
  ];
}

/** The line over a list that shows movement: "Since 09:35", as the progress card says it. */
export function MovementSince({
  movement,
  now,
}: {
  movement: RankingMovement | null;
  /** The moment the heading is seen from; when the list was first drawn unless told. */
  now?: number;
}) {
  const [drawnAt] = useState(Date.now);
  if (movement === null) return null;
  return (
    <AppText preset="caption" tone="muted" style={styles.since}>
      {sinceTitle(movement.since, now ?? drawnAt)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  slot: {
    width: MOVEMENT_WIDTH,
    marginRight: spacing.m,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  flush: { marginRight: 0 },
  since: { textAlign: 'center', paddingTop: spacing.xxs, paddingBottom: spacing.xs },
});
