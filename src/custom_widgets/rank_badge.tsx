import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/custom_widgets/app_text';
import { rankImage, rankNumber } from '@/utils/constants';
import { tr } from '@/utils/json_translations';

/**
 * The badge of a rank (1 to 100; a text rank is read as a decimal integer).
 * Any other rank gets a neutral grey placeholder instead of failing the row,
 * and so does a badge whose picture cannot be had (the web build offline, with
 * that picture never seen online): then the placeholder shows the rank's number.
 */
export const RankBadge = observer(function RankBadge({
  rank,
  size,
}: {
  rank: number | string;
  size: number;
}) {
  const source = rankImage(rank);
  // The picture that failed, so a later rank's picture is tried afresh.
  const [failedSource, setFailedSource] = useState<unknown>(null);
  const label = `${tr('rank')} ${String(rankNumber(rank))}`;
  if (source === null || source === failedSource) {
    const isKnown = source !== null;
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={isKnown ? label : tr('unknown_rank')}
        style={[styles.placeholder, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <AppText
          weight={600}
          tone="onPicture"
          style={{ fontSize: Math.max(10, isKnown ? size / 3 : size / 2) }}
        >
          {isKnown ? String(rankNumber(rank)) : '?'}
        </AppText>
      </View>
    );
  }
  return (
    <Image
      source={source}
      accessibilityRole="image"
      accessibilityLabel={label}
      resizeMode="contain"
      style={{ width: size, height: size }}
      onError={() => setFailedSource(source)}
    />
  );
});

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#9E9E9E' },
});
