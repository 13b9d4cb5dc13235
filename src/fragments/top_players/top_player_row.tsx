import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppColors } from '@/constants/theme_hooks';
import { AppText, podiumTone } from '@/custom_widgets/app_text';
import { MovementMark } from '@/custom_widgets/movement_mark';
import { PressableRow } from '@/custom_widgets/pressable_row';
import { textColumn, type TableColumn } from '@/custom_widgets/row_list';
import type { PlayerModel } from '@/models/player_model';
import type { Movement } from '@/models/ranking_movement';
import { tr, type TranslationKey } from '@/utils/json_translations';
import { plainName } from '@/utils/safe_name';

/** Every row has the same height (title-only rows centre their title), so the list can skip measuring. */
export const TOP_PLAYER_ROW_HEIGHT = 64;

const podiumBadges: readonly ImageSourcePropType[] = [
  require('../../../assets/images/ranks_top1.png'),
  require('../../../assets/images/ranks_top2.png'),
  require('../../../assets/images/ranks_top3.png'),
];

const classImages = {
  class0: require('../../../assets/classImages/class0.png') as ImageSourcePropType,
  class1: require('../../../assets/classImages/class1.png') as ImageSourcePropType,
  class2: require('../../../assets/classImages/class2.png') as ImageSourcePropType,
  class3: require('../../../assets/classImages/class3.png') as ImageSourcePropType,
};
type ClassImage = keyof typeof classImages;

const classNames: Readonly<Record<ClassImage, TranslationKey>> = {
  class0: 'rifleman',
  class1: 'medic',
  class2: 'engineer',
  class3: 'sniper',
};

// The service's class codes start at "1" while the pictures start at 0; any
// code it might add later falls back to the first picture.
const classImageByCode: Readonly<Record<string, ClassImage>> = {
  '1': 'class0',
  '2': 'class1',
  '3': 'class2',
  '4': 'class3',
};

interface Props {
  player: PlayerModel;
  position: number;
  onPress: (player: PlayerModel) => void;
  /** The place's move since the visit before; null (or absent) when the list has none to show. */
  movement?: Movement | null;
}

/** The place: its number, over a medal on the podium. */
function Place({ position }: { position: number }) {
  const badge = podiumBadges[position - 1];
  return (
    <View style={styles.leadingSlot}>
      <View style={badge === undefined ? styles.leading : styles.leadingWithBadge}>
        {badge === undefined ? null : (
          <Image
            testID={`ranks_top${position}`}
            source={badge}
            style={styles.badge}
            resizeMode="contain"
            // The place is told by the number drawn over the medal.
            aria-hidden
          />
        )}
        <AppText preset="subtitle" weight={500}>
          {position}
        </AppText>
      </View>
    </View>
  );
}

function ClassPicture({ code, withName }: { code: string; withName: boolean }) {
  const { bodyText } = useAppColors();
  const classImage = classImageByCode[code] ?? 'class0';
  const name = tr(classNames[classImage]);
  return (
    <View style={styles.classLine}>
      <Image
        testID={classImage}
        source={classImages[classImage]}
        style={[styles.classImage, { tintColor: bodyText }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={withName ? '' : name}
        aria-hidden={withName}
      />
      {withName ? (
        <AppText preset="body" numberOfLines={1}>
          {name}
        </AppText>
      ) : null}
    </View>
  );
}

/** The rating as a table on a wide window: place, nickname, clan and class. */
export function topPlayerColumns(): TableColumn<PlayerModel>[] {
  return [
    { key: 'place', title: '#', width: 40, cell: (_, position) => <Place position={position} /> },
    {
      key: 'nickname',
      title: tr('player'),
      flex: 3,
      cell: (player, position) => (
        <AppText numberOfLines={1} preset="rowTitle" weight={500} tone={podiumTone(position)}>
          {plainName(player.nickname)}
        </AppText>
      ),
    },
    textColumn(
      { key: 'clan', title: tr('clan'), flex: 3 },
      (player) => (player.clan.includes('-') ? '\u2013' : player.clan),
      { preset: 'body', tone: 'muted' },
    ),
    {
      key: 'class',
      title: tr('class'),
      flex: 2,
      cell: (player) => <ClassPicture code={player.playerClass} withName />,
    },
  ];
}

/** One place of the rating: position (with a medal for the podium), nickname, clan and class picture. */
export const TopPlayerRow = memo(function TopPlayerRow({
  player,
  position,
  onPress,
  movement = null,
}: Props) {
  return (
    <PressableRow item={player} onPress={onPress} style={styles.row}>
      {/* One slot as wide as the podium badge in every row, so all nicknames start in one column. */}
      <Place position={position} />
      <View style={styles.texts}>
        <AppText numberOfLines={1} preset="rowTitle" weight={500} tone={podiumTone(position)}>
          {plainName(player.nickname)}
        </AppText>
        {/* A hyphen marks a player without a clan ("-"), so no clan line then. */}
        {player.clan.includes('-') ? null : (
          <AppText numberOfLines={1} preset="subtitle" tone="muted">
            {player.clan}
          </AppText>
        )}
      </View>
      <MovementMark movement={movement} />
      <ClassPicture code={player.playerClass} withName={false} />
    </PressableRow>
  );
});

const styles = StyleSheet.create({
  row: {
    height: TOP_PLAYER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  leadingSlot: { width: 28, alignItems: 'center' },
  leading: { width: 24, alignItems: 'center', justifyContent: 'center' },
  leadingWithBadge: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  badge: { ...StyleSheet.absoluteFill, width: 28, height: 28 },
  texts: { flex: 1, marginHorizontal: 16, justifyContent: 'center' },
  classImage: { width: 24, height: 24 },
  classLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
