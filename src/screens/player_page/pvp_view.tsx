import { observer } from 'mobx-react-lite';
import { useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type RefreshControlProps,
  type TextStyle,
} from 'react-native';
import { Chip } from 'react-native-paper';

import { ONE_COLUMN_WIDTH, TAPPABLE_CHIP_LABEL, WIDE_LAYOUT } from '@/constants/spacing';
import { AppText, useAppTextStyle } from '@/custom_widgets/app_text';
import { PointWidget } from '@/custom_widgets/point_widget';
import { RankBadge } from '@/custom_widgets/rank_badge';
import { StatisticsCard } from '@/custom_widgets/statistics_card';
import type { ProfileModel } from '@/models/profile_model';
import { cellText, type RateCell } from '@/screens/player_page/number_text';
import { tr, type TranslationKey } from '@/utils/json_translations';
import { winRate } from '@/utils/rates';
import { countOrNull, playtimeText, realText } from '@/utils/text_format';
import { plainName } from '@/utils/safe_name';

/**
 * Ready text, a missing value and a rate all go through cellText, so the rows need no fallback of
 * their own.
 */
type Row = readonly [TranslationKey, string | null | RateCell];

export interface PvpViewProps {
  profile: ProfileModel;
  /** Called with the clan's name when its chip is tapped. */
  onClanPressed: (clanName: string) => void;
  /** Shown under the clan when there is progress since an earlier visit. */
  progressCard?: ReactElement | null;
  /** The list's pull to refresh, where there is one. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

interface Item {
  key: string;
  /** The section title drawn above the item's card, if any. */
  titleKey?: TranslationKey;
  render: () => ReactElement;
}

/**
 * The label is the React key, so a card can hold each translation key once.
 */
const PointCard = observer(function PointCard({ rows }: { rows: readonly Row[] }) {
  return (
    <StatisticsCard style={styles.card}>
      {rows.map(([label, value]) => (
        <PointWidget key={label} label={tr(label)} value={cellText(value)} />
      ))}
    </StatisticsCard>
  );
});

const SectionTitle = observer(function SectionTitle({
  titleKey,
  isSpacer = false,
}: {
  titleKey: TranslationKey;
  /** Takes the title's room without showing it, so the cards of a row start level. */
  isSpacer?: boolean;
}) {
  return (
    <AppText
      weight={500}
      style={[styles.sectionTitle, isSpacer ? styles.spacer : null]}
      aria-hidden={isSpacer}
      importantForAccessibility={isSpacer ? 'no-hide-descendants' : 'auto'}
    >
      {tr(titleKey)}
    </AppText>
  );
});

/**
 * Cards laid in rows of two on a wide window, each column as tall as its own
 * cards; a card beside a titled one keeps the title's room empty above it, so
 * the two cards' tops line up.
 */
function pairsOf(blocks: readonly Item[]): Item[] {
  const pairs: Item[] = [];
  const column = (item: Item | undefined, partner: Item | undefined) => {
    if (item === undefined) return null;
    const spacerKey = item.titleKey === undefined ? partner?.titleKey : undefined;
    return (
      <>
        {item.titleKey !== undefined ? <SectionTitle titleKey={item.titleKey} /> : null}
        {spacerKey !== undefined ? <SectionTitle titleKey={spacerKey} isSpacer /> : null}
        {item.render()}
      </>
    );
  };
  for (let i = 0; i < blocks.length; i += 2) {
    const [left, right] = [blocks[i]!, blocks[i + 1]];
    pairs.push({
      key: `${left.key}+${right?.key ?? ''}`,
      render: () => (
        <View style={styles.pair}>
          <View style={styles.column}>{column(left, right)}</View>
          <View style={styles.column}>{column(right, left)}</View>
        </View>
      ),
    });
  }
  return pairs;
}

function pvpItems(
  profile: ProfileModel,
  onClanPressed: (clanName: string) => void,
  progressCard: ReactElement | null,
  chipFont: TextStyle,
  isWide: boolean,
): Item[] {
  const clanName = profile.clanName;
  const main: Row[] = [
    ['xp', countOrNull(profile.experience)],
    ['kd_ratio', realText(profile.pvp)],
    ['total_kills', countOrNull(profile.kill)],
    ['kills', countOrNull(profile.kills)],
    ['friendly_kills', countOrNull(profile.friendlyKills)],
    ['deaths', countOrNull(profile.death)],
    ['games_total', countOrNull(profile.pvpAll)],
    ['games_won', countOrNull(profile.pvpWins)],
    ['games_lost', countOrNull(profile.pvpLost)],
    ['draws', profile.pvpSessionsDraw],
    ['win_rate', { rate: winRate(profile.pvpWins, profile.pvpLost) }],
  ];
  // The service calls the sniper class "Recon".
  const headshots: Row[] = [
    ['rifleman', profile.pvpRiflemanHeadshots],
    ['medic', profile.pvpMedicHeadshots],
    ['engineer', profile.pvpEngineerHeadshots],
    ['sniper', profile.pvpReconHeadshots],
  ];
  const playtime = playtimeText(profile.playtimeH ?? 0, profile.playtimeM ?? 0);
  const more: Row[] = [
    ['favourite_class', profile.favoritPVP],
    ['matches_left', profile.pvpSessionsLeft],
    ['kicked_from_room', profile.pvpSessionsKicked],
    ['melee_kills', profile.pvpKillsMelee],
    ['climb_assists', profile.climbAssists],
    ['climb_coops', profile.climbCoops],
    ['playtime', playtime],
  ];
  const cards: Item[] = [
    ...(progressCard === null ? [] : [{ key: 'progress', render: () => progressCard }]),
    { key: 'main', render: () => <PointCard rows={main} /> },
  ];
  const titled: [TranslationKey, Row[]][] = [
    ['headshots', headshots],
    ['more', more],
  ];
  // A phone lists every card under the other; a wide window lays them side
  // by side, each section's title above its own card.
  const body: Item[] = isWide
    ? pairsOf([
        ...cards,
        ...titled.map(([titleKey, rows]) => ({
          key: titleKey,
          titleKey,
          render: () => <PointCard rows={rows} />,
        })),
      ])
    : [
        ...cards,
        ...titled.flatMap(([titleKey, rows]) => [
          { key: `${titleKey}Title`, render: () => <SectionTitle titleKey={titleKey} /> },
          { key: titleKey, render: () => <PointCard rows={rows} /> },
        ]),
      ];
  return [
    {
      key: 'badge',
      render: () => (
        <View style={styles.badgeFrame}>
          <RankBadge rank={profile.rankId} size={60} />
        </View>
      ),
    },
    {
      key: 'nickname',
      render: () => (
        // A long nickname wraps in the header rather than ending in an ellipsis.
        <AppText preset="rowTitle" weight={500} numberOfLines={2} style={styles.nickname}>
          {plainName(profile.nickname)}
        </AppText>
      ),
    },
    {
      key: 'clan',
      render: () =>
        clanName === null ? (
          <Chip style={styles.chip} accessibilityRole="text">
            -
          </Chip>
        ) : (
          <Chip
            style={styles.chip}
            textStyle={[chipFont, TAPPABLE_CHIP_LABEL]}
            accessibilityRole="button"
            accessibilityLabel={plainName(clanName)}
            onPress={() => onClanPressed(clanName)}
            ellipsizeMode="tail"
          >
            {plainName(clanName)}
          </Chip>
        ),
    },
    ...body,
  ];
}

/** The PvP tab: who the player is, then three cards of player-versus-player statistics. */
export const PvpView = observer(function PvpView({
  profile,
  onClanPressed,
  progressCard = null,
  refreshControl,
}: PvpViewProps) {
  const chipFont = useAppTextStyle(undefined, 500);
  const isWide = useWindowDimensions().width >= WIDE_LAYOUT;
  const items = useMemo(
    () => pvpItems(profile, onClanPressed, progressCard, chipFont, isWide),
    [profile, onClanPressed, progressCard, chipFont, isWide],
  );
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <View style={styles.item}>{item.render()}</View>}
      contentContainerStyle={[styles.list, isWide ? null : styles.narrowColumn]}
      refreshControl={refreshControl}
    />
  );
});

const styles = StyleSheet.create({
  list: { padding: 16 },
  // One column of cards stops at a readable width (a label near its value) and stands centred.
  narrowColumn: { width: '100%', maxWidth: ONE_COLUMN_WIDTH + 32, alignSelf: 'center' },
  spacer: { opacity: 0 },
  item: { alignItems: 'center', marginBottom: 12 },
  badgeFrame: { borderRadius: 30, backgroundColor: 'transparent', overflow: 'hidden' },
  chip: { alignSelf: 'center', maxWidth: '100%' },
  nickname: { textAlign: 'center' },
  card: { alignSelf: 'stretch', paddingHorizontal: 24, paddingVertical: 16 },
  sectionTitle: { marginTop: 32 - 12, marginBottom: 16 - 12, alignSelf: 'center' },
  pair: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  column: { flex: 1, minWidth: 0, alignItems: 'center' },
});
