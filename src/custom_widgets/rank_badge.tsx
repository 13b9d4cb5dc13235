import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/custom_widgets/app_text';
import { rankImage, rankNumber } from '@/utils/constants';
import { tr } from '@/utils/json_translations';

/**
 * The badge of a rank (1 to 100; a text rank is read as a decimal integer).
 * Any other rank gets a neutral grey placeholder instead of failing the row.
 */
export const RankBadge = observer(function RankBadge({
  rank,
  size,
}: {
  rank: number | string;
  size: number;
}) {
  const source = rankImage(rank);
  if (source === null) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={tr('unknown_rank')}
        style={[styles.placeholder, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <AppText weight={600} tone="onPicture" style={{ fontSize: Math.max(10, size / 2) }}>
          ?
        </AppText>
      </View>
    );
  }
  return (
    <Image
      source={source}
      accessibilityRole="image"
      accessibilityLabel={`${tr('rank')} ${String(rankNumber(rank))}`}
      resizeMode="contain"
      style={{ width: size, height: size }}
    />
  );
});

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#9E9E9E' },
});
