import { observer } from 'mobx-react-lite';
import { useMemo, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type RefreshControlProps,
} from 'react-native';

import { ONE_COLUMN_WIDTH, WIDE_LAYOUT } from '@/constants/spacing';
import { useAppColors } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { SpecOpSingleWidget } from '@/custom_widgets/spec_op_single_widget';
import { SpecOpWidget } from '@/custom_widgets/spec_op_widget';
import { StatisticsCard } from '@/custom_widgets/statistics_card';
import type { ProfileModel } from '@/models/profile_model';
import { operationsInPveOrder, type OperationField } from '@/models/special_operations';
import { BrenHollow } from '@/models/specOpModels/bren_hollow';
import { SpecOpBase } from '@/models/specOpModels/spec_op_base';
import { WinRateBar } from '@/custom_widgets/win_rate_bar';
import { cellText, type RateCell } from '@/screens/player_page/number_text';
import { tr, type TranslationKey } from '@/utils/json_translations';
import { accuracy, headshotRate, operationWinRate, winRate } from '@/utils/rates';
import { countOrNull, realText, tenthsPlaytimeText } from '@/utils/text_format';

// Metro bundles only literal requires.
const classPictures: readonly ImageSourcePropType[] = [
  require('../../../assets/classImages/class0.png'),
  require('../../../assets/classImages/class1.png'),
  require('../../../assets/classImages/class2.png'),
  require('../../../assets/classImages/class3.png'),
];

/** A class play time given in tenths of a second, as whole hours and minutes. */
export function _calculatedTime(t: number): string {
  return tenthsPlaytimeText(t);
}

function playtimeText(value: string | null): string {
  if (value === null) return '-';
  // Anything but a decimal integer is shown as the service wrote it.
  return /^[0-9]+$/.test(value) ? _calculatedTime(Number.parseInt(value, 10)) : value;
}

type Row = readonly [TranslationKey, string | RateCell];

const PveCard = observer(function PveCard({ rows }: { rows: readonly Row[] }) {
  return (
    <StatisticsCard style={styles.card}>
      {rows.map(([label, value], index) => (
        <View key={label} style={[styles.row, index > 0 && styles.rowGap]}>
          <AppText weight={500} style={styles.rowLabel}>
            {tr(label)}
          </AppText>
          <AppText style={styles.rowValue}>{cellText(value)}</AppText>
        </View>
      ))}
    </StatisticsCard>
  );
});

/**
 * The room of a class heading, left empty above the overall card when it
 * stands beside the first class's card, so the two cards' tops line up.
 */
function HeadingRoom() {
  return (
    <View
      style={[styles.classHeader, styles.headingRoom]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <AppText weight={500}> </AppText>
    </View>
  );
}

const ClassSection = observer(function ClassSection(props: {
  nameKey: TranslationKey;
  picture: number;
  rows: readonly Row[];
}) {
  const appColours = useAppColors();
  const { bodyText } = appColours;
  // Only the rifleman's picture is a plain silhouette drawn in the text colour; the others keep their colours.
  const tint = props.picture === 0 ? { tintColor: bodyText } : null;
  return (
    <View>
      <View style={styles.classHeader}>
        <Image
          source={classPictures[props.picture]}
          style={[styles.classPicture, tint]}
          accessibilityIgnoresInvertColors
          // The class is named beside it.
          aria-hidden
        />
        <AppText weight={500} style={styles.className}>
          {tr(props.nameKey)}
        </AppText>
      </View>
      <PveCard rows={props.rows} />
    </View>
  );
});

export interface PveItem {
  key: string;
  render: () => ReactElement;
}

const dash = (value: string | null): string => value ?? '-';

/**
 * The rate over the difficulties the block shows: the fourth pair joins in
 * only when both its counts exist, as only then is its line drawn.
 */
function threeDifficultyRate(
  stats: SpecOpBase,
  extraWon: string | null = null,
  extraLost: string | null = null,
) {
  const won = [stats.easyWon, stats.normalWon, stats.hardWon];
  const lost = [stats.easyLost, stats.normalLost, stats.hardLost];
  if (extraWon !== null && extraLost !== null) {
    won.push(extraWon);
    lost.push(extraLost);
  }
  return operationWinRate(won, lost);
}

/** An operation's block, by the record's base: Bren Hollow alone adds its survival counts. */
function OperationBlock({
  titleKey,
  record,
}: {
  titleKey: TranslationKey;
  record: ProfileModel[OperationField];
}) {
  if (record instanceof BrenHollow) {
    return (
      <SpecOpWidget
        titleKey={titleKey}
        stats={record}
        extraWon={record.survivalWon}
        extraLost={record.survivalLost}
        belowCard={
          <WinRateBar rate={threeDifficultyRate(record, record.survivalWon, record.survivalLost)} />
        }
      />
    );
  }
  if (record instanceof SpecOpBase) {
    return (
      <SpecOpWidget
        titleKey={titleKey}
        stats={record}
        belowCard={<WinRateBar rate={threeDifficultyRate(record)} />}
      />
    );
  }
  return (
    <SpecOpSingleWidget
      titleKey={titleKey}
      stats={record}
      belowCard={<WinRateBar rate={operationWinRate([record.won], [record.lost])} />}
    />
  );
}

/** The blocks of the PvE tab, in drawing order. */
export function pveItems(p: ProfileModel, isWide = false): PveItem[] {
  const overall: Row[] = [
    ['kd_ratio', realText(p.pve)],
    ['kills', dash(countOrNull(p.pveKill))],
    ['friendly_kills', dash(countOrNull(p.pveFriendlyKills))],
    ['deaths', dash(countOrNull(p.pveDeath))],
    ['games_total', dash(countOrNull(p.pveAll))],
    ['games_won', dash(countOrNull(p.pveWins))],
    ['games_lost', dash(countOrNull(p.pveLost))],
    ['win_rate', { rate: winRate(p.pveWins, p.pveLost) }],
  ];
  const classRows = (
    shots: string | null,
    hits: string | null,
    headshots: string | null,
    playtime: string | null,
  ): Row[] => [
    ['shots_fired', dash(shots)],
    ['shots_hit', dash(hits)],
    ['headshots', dash(headshots)],
    ['playtime', playtimeText(playtime)],
    ['accuracy', { rate: accuracy(hits, shots) }],
    ['headshot_rate', { rate: headshotRate(headshots, hits) }],
  ];
  const classes: [TranslationKey, Row[]][] = [
    [
      'rifleman',
      classRows(
        p.pveRiflemanShots,
        p.pveRiflemanHits,
        p.pveRiflemanHeadshots,
        p.pveRiflemanPlaytime,
      ),
    ],
    ['medic', classRows(p.pveMedicShots, p.pveMedicHits, p.pveMedicHeadshots, p.pveMedicPlaytime)],
    [
      'engineer',
      classRows(
        p.pveEngineerShots,
        p.pveEngineerHits,
        p.pveEngineerHeadshots,
        p.pveEngineerPlaytime,
      ),
    ],
    // The service calls the sniper class "Recon".
    ['sniper', classRows(p.pveReconShots, p.pveReconHits, p.pveReconHeadshots, p.pveReconPlaytime)],
  ];
  return [
    {
      key: 'overall',
      render: () => (
        <>
          {isWide ? <HeadingRoom /> : null}
          <PveCard rows={overall} />
        </>
      ),
    },
    ...classes.map(([nameKey, rows], picture) => ({
      key: nameKey,
      render: () => <ClassSection nameKey={nameKey} picture={picture} rows={rows} />,
    })),
    ...operationsInPveOrder.map(({ field, titleKey }) => ({
      key: titleKey,
      render: () => <OperationBlock titleKey={titleKey} record={p[field]} />,
    })),
  ];
}

/** The PvE tab: the overall card, one card per class, then every special operation. */
export const PveView = observer(function PveView({
  profile,
  refreshControl,
}: {
  profile: ProfileModel;
  /** The list's pull to refresh, where there is one. */
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  // A wide window lays the cards in two columns: the class cards side by side.
  const columns = useWindowDimensions().width >= WIDE_LAYOUT ? 2 : 1;
  const items = useMemo(() => pveItems(profile, columns > 1), [profile, columns]);
  return (
    <FlatList
      // The list cannot change its columns in place.
      key={columns}
      data={items}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.columns : undefined}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) =>
        columns > 1 ? <View style={styles.cell}>{item.render()}</View> : item.render()
      }
      contentContainerStyle={[styles.list, columns > 1 ? null : styles.narrowColumn]}
      initialNumToRender={6}
      windowSize={7}
      // Nothing in it takes the focus, so the list itself does: the keyboard scrolls it.
      focusable
      role="region"
      accessibilityLabel={tr('pve')}
      refreshControl={refreshControl}
    />
  );
});

const styles = StyleSheet.create({
  list: { padding: 16 },
  narrowColumn: { width: '100%', maxWidth: ONE_COLUMN_WIDTH + 32, alignSelf: 'center' },
  headingRoom: { opacity: 0 },
  columns: { gap: 16, alignItems: 'flex-start' },
  cell: { flex: 1, minWidth: 0 },
  card: { padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  rowGap: { marginTop: 8 },
  rowLabel: { flexShrink: 1, paddingRight: 8 },
  rowValue: { textAlign: 'right' },
  classHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
    marginBottom: 8,
  },
  classPicture: { width: 18, height: 18, marginRight: 8 },
  className: {},
});
