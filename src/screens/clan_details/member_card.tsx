/*
 * Draws a clan member in two layouts: a bordered card for a list, and column definitions for a
 * table. Both read the same `MemberModel` fields and share `_getRole` for the role cell, so a
 * change there shows in both. Neither layout navigates: a press on the card hands the member to
 * the caller's `onPress`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppColors } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { PressableRow } from '@/custom_widgets/pressable_row';
import { textColumn, type TableColumn } from '@/custom_widgets/row_list';
import { RankBadge } from '@/custom_widgets/rank_badge';
import type { MemberModel } from '@/models/member_model';
import { tr, type TranslationKey } from '@/utils/json_translations';
import { plainName } from '@/utils/safe_name';

/**
 * These sizes feed both the stylesheet and `MEMBER_CARD_LENGTH`: 72 + 2 * 1 + 2 * 4 = 82. Changing
 * a size only in the styles would shift a fixed list layout by the difference for each row above.
 */
const CARD_MARGIN = 4;
const ROW_HEIGHT = 72;
const BORDER = 1;
/** Height of one card including its margins, for the list's fixed layout. */
export const MEMBER_CARD_LENGTH = ROW_HEIGHT + 2 * BORDER + 2 * CARD_MARGIN;

/**
 * The bundler resolves `require` from a literal path, so the file name cannot be put together from
 * the role at run time.
 */
const masterImage: ImageSourcePropType = require('../../../assets/roleImages/master.png');
const officerImage: ImageSourcePropType = require('../../../assets/roleImages/officer.png');

/**
 * `label` holds a translation key, not text, so `tr` runs when the picture is drawn and not once
 * when the module loads.
 */
const rolePictures: Readonly<
  Record<string, { testID: string; source: ImageSourcePropType; label: TranslationKey }>
> = {
  MASTER: { testID: 'master', source: masterImage, label: 'clan_master' },
  OFFICER: { testID: 'officer', source: officerImage, label: 'clan_officer' },
};

/** The picture at the end of a member's row; the comparison is case-sensitive on purpose. */
export function _getRole(role: string): ReactNode {
  // The `Record` type promises an entry for every string, but a role such as "GUEST" or "master"
  // has none and gives undefined.
  const picture = rolePictures[role];
  if (picture !== undefined) {
    return (
      <Image
        testID={picture.testID}
        source={picture.source}
        style={styles.role}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={tr(picture.label)}
      />
    );
  }
  // A regular member gets an empty 1 by 1 view; any other role without a picture gets nothing.
  return role === 'REGULAR' ? <View style={styles.regular} /> : null;
}

/** The members as a table on a wide window: rank, nickname, clan points and role. */
export function memberColumns(): TableColumn<MemberModel>[] {
  // Built on each call, so the titles are translated at that moment. Rank and role have fixed
  // widths, while nickname and points ask for shares of 3 to 2.
  return [
    {
      key: 'rank',
      title: tr('rank'),
      width: 56,
      cell: (member) => <RankBadge rank={member.rankId} size={32} />,
    },
    textColumn(
      { key: 'nickname', title: tr('player'), flex: 3 },
      (member) => plainName(member.nickname),
      {
        preset: 'rowTitle',
        weight: 500,
      },
    ),
    textColumn(
      { key: 'points', title: tr('clan_points'), flex: 2, align: 'right' },
      (member) => member.clanPoints,
      { preset: 'figure', weight: 500 },
    ),
    {
      key: 'role',
      title: tr('role'),
      width: 64,
      align: 'right',
      cell: (member) => _getRole(member.clanRole),
    },
  ];
}

interface Props {
  member: MemberModel;
  /**
   * Receives the member as its argument, so one function can serve all cards without a closure for
   * each row.
   */
  onPress: (member: MemberModel) => void;
}

/** One member: rank badge, nickname, clan points as sent and the role picture. */
export const MemberCard = observer(function MemberCard({ member, onPress }: Props) {
  const { divider } = useAppColors();
  return (
    <View style={[styles.card, { borderColor: divider }]}>
      <PressableRow item={member} onPress={onPress} style={styles.row}>
        <RankBadge rank={member.rankId} size={32} />
        <View style={styles.texts}>
          <AppText numberOfLines={1} preset="rowTitle" weight={500}>
            {plainName(member.nickname)}
          </AppText>
          <AppText numberOfLines={1} preset="subtitle" weight={500}>
            {`${tr('clan_points')}: ${member.clanPoints}`}
          </AppText>
        </View>
        {_getRole(member.clanRole)}
      </PressableRow>
    </View>
  );
});

/**
 * The fixed height belongs to the inner row, while border and margin lie on the card around it;
 * that is why the exported length adds both twice. `texts` takes the free width, which keeps the
 * role picture at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    borderWidth: BORDER,
    borderRadius: 4,
    overflow: 'hidden',
  },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1, marginHorizontal: 16, justifyContent: 'center' },
  role: { width: 20, height: 20 },
  regular: { width: 1, height: 1 },
});
