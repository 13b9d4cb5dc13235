/*
 * Maps a player's rank, given as a number or as text, to the badge picture bundled for it. A rank
 * passes first through `rankNumber`, which turns it into a checked integer from 1 to 100 or null,
 * and `rankImage` then uses that integer as a position in the private list of loaded images. Both
 * lists keep rank N at index N - 1, so an entry added, dropped or moved in the middle shifts the
 * badge of each rank after it. The path list is built by a formula and the image list is written
 * out, so a change to the file naming or to the number of ranks has to be made in both, and in the
 * upper bound that `rankNumber` checks. Nothing here throws for a bad rank: the answer is null,
 * and the caller decides what to draw instead.
 */
import type { ImageSourcePropType } from 'react-native';

/** Asset names of the rank badges; entry N - 1 is the badge of rank N. */
export const ranks: readonly string[] = Object.freeze(
  Array.from(
    { length: 100 },
    (_, i) => `assets/rankImages/Rank_${String(i + 1).padStart(2, '0')}.png`,
  ),
);

// Metro bundles only literal requires, so the badges are listed one by one, in rank order.
const rankSources: readonly ImageSourcePropType[] = [
  require('../../assets/rankImages/Rank_01.png'),
  require('../../assets/rankImages/Rank_02.png'),
  require('../../assets/rankImages/Rank_03.png'),
  require('../../assets/rankImages/Rank_04.png'),
  require('../../assets/rankImages/Rank_05.png'),
  require('../../assets/rankImages/Rank_06.png'),
  require('../../assets/rankImages/Rank_07.png'),
  require('../../assets/rankImages/Rank_08.png'),
  require('../../assets/rankImages/Rank_09.png'),
  require('../../assets/rankImages/Rank_10.png'),
  require('../../assets/rankImages/Rank_11.png'),
  require('../../assets/rankImages/Rank_12.png'),
  require('../../assets/rankImages/Rank_13.png'),
  require('../../assets/rankImages/Rank_14.png'),
  require('../../assets/rankImages/Rank_15.png'),
  require('../../assets/rankImages/Rank_16.png'),
  require('../../assets/rankImages/Rank_17.png'),
  require('../../assets/rankImages/Rank_18.png'),
  require('../../assets/rankImages/Rank_19.png'),
  require('../../assets/rankImages/Rank_20.png'),
  require('../../assets/rankImages/Rank_21.png'),
  require('../../assets/rankImages/Rank_22.png'),
  require('../../assets/rankImages/Rank_23.png'),
  require('../../assets/rankImages/Rank_24.png'),
  require('../../assets/rankImages/Rank_25.png'),
  require('../../assets/rankImages/Rank_26.png'),
  require('../../assets/rankImages/Rank_27.png'),
  require('../../assets/rankImages/Rank_28.png'),
  require('../../assets/rankImages/Rank_29.png'),
  require('../../assets/rankImages/Rank_30.png'),
  require('../../assets/rankImages/Rank_31.png'),
  require('../../assets/rankImages/Rank_32.png'),
  require('../../assets/rankImages/Rank_33.png'),
  require('../../assets/rankImages/Rank_34.png'),
  require('../../assets/rankImages/Rank_35.png'),
  require('../../assets/rankImages/Rank_36.png'),
  require('../../assets/rankImages/Rank_37.png'),
  require('../../assets/rankImages/Rank_38.png'),
  require('../../assets/rankImages/Rank_39.png'),
  require('../../assets/rankImages/Rank_40.png'),
  require('../../assets/rankImages/Rank_41.png'),
  require('../../assets/rankImages/Rank_42.png'),
  require('../../assets/rankImages/Rank_43.png'),
  require('../../assets/rankImages/Rank_44.png'),
  require('../../assets/rankImages/Rank_45.png'),
  require('../../assets/rankImages/Rank_46.png'),
  require('../../assets/rankImages/Rank_47.png'),
  require('../../assets/rankImages/Rank_48.png'),
  require('../../assets/rankImages/Rank_49.png'),
  require('../../assets/rankImages/Rank_50.png'),
  require('../../assets/rankImages/Rank_51.png'),
  require('../../assets/rankImages/Rank_52.png'),
  require('../../assets/rankImages/Rank_53.png'),
  require('../../assets/rankImages/Rank_54.png'),
  require('../../assets/rankImages/Rank_55.png'),
  require('../../assets/rankImages/Rank_56.png'),
  require('../../assets/rankImages/Rank_57.png'),
  require('../../assets/rankImages/Rank_58.png'),
  require('../../assets/rankImages/Rank_59.png'),
  require('../../assets/rankImages/Rank_60.png'),
  require('../../assets/rankImages/Rank_61.png'),
  require('../../assets/rankImages/Rank_62.png'),
  require('../../assets/rankImages/Rank_63.png'),
  require('../../assets/rankImages/Rank_64.png'),
  require('../../assets/rankImages/Rank_65.png'),
  require('../../assets/rankImages/Rank_66.png'),
  require('../../assets/rankImages/Rank_67.png'),
  require('../../assets/rankImages/Rank_68.png'),
  require('../../assets/rankImages/Rank_69.png'),
  require('../../assets/rankImages/Rank_70.png'),
  require('../../assets/rankImages/Rank_71.png'),
  require('../../assets/rankImages/Rank_72.png'),
  require('../../assets/rankImages/Rank_73.png'),
  require('../../assets/rankImages/Rank_74.png'),
  require('../../assets/rankImages/Rank_75.png'),
  require('../../assets/rankImages/Rank_76.png'),
  require('../../assets/rankImages/Rank_77.png'),
  require('../../assets/rankImages/Rank_78.png'),
  require('../../assets/rankImages/Rank_79.png'),
  require('../../assets/rankImages/Rank_80.png'),
  require('../../assets/rankImages/Rank_81.png'),
  require('../../assets/rankImages/Rank_82.png'),
  require('../../assets/rankImages/Rank_83.png'),
  require('../../assets/rankImages/Rank_84.png'),
  require('../../assets/rankImages/Rank_85.png'),
  require('../../assets/rankImages/Rank_86.png'),
  require('../../assets/rankImages/Rank_87.png'),
  require('../../assets/rankImages/Rank_88.png'),
  require('../../assets/rankImages/Rank_89.png'),
  require('../../assets/rankImages/Rank_90.png'),
  require('../../assets/rankImages/Rank_91.png'),
  require('../../assets/rankImages/Rank_92.png'),
  require('../../assets/rankImages/Rank_93.png'),
  require('../../assets/rankImages/Rank_94.png'),
  require('../../assets/rankImages/Rank_95.png'),
  require('../../assets/rankImages/Rank_96.png'),
  require('../../assets/rankImages/Rank_97.png'),
  require('../../assets/rankImages/Rank_98.png'),
  require('../../assets/rankImages/Rank_99.png'),
  require('../../assets/rankImages/Rank_100.png'),
];

/** The rank number of a badge, or null when it is not a decimal integer from 1 to 100. */
export function rankNumber(rank: number | string): number | null {
  // Both input forms end up in `value`, so the integer and range check at the end is shared: 57
  // and "57" both give 57.
  let value: number;
  if (typeof rank === 'number') {
    value = rank;
  } else {
    // The whole text has to be digits with at most one sign, because `parseInt` alone stops at the
    // first character it can't read and would take "12abc" as 12. Empty text, surrounding spaces
    // and "5.0" are turned away here, although the number 5.0 is accepted.
    if (!/^[+-]?[0-9]+$/.test(rank)) return null;
    // Leading zeros and a plus sign disappear in base 10: "007" becomes 7 and "+5" becomes 5. "-3"
    // gets this far as well and is refused by the range check below.
    value = Number.parseInt(rank, 10);
  }
  // `isInteger` refuses NaN, the infinities and fractions such as 57.5, which can arrive when the
  // rank is passed as a number. The bounds are inclusive: 1 and 100 pass, 0 and 101 give null.
  return Number.isInteger(value) && value >= 1 && value <= 100 ? value : null;
}

/** The bundled badge image of a rank, or null for a rank without a badge. */
export function rankImage(rank: number | string): ImageSourcePropType | null {
  // Going through `rankNumber` keeps the index below within 0 to 99, whatever the caller passes.
  const value = rankNumber(rank);
  // Rank 57 reads index 56, which holds Rank_57.png. The fallback turns an undefined entry into
  // null, so a list shorter than the accepted range would still keep to the declared return type.
  return value === null ? null : (rankSources[value - 1] ?? null);
}
