/*
 * Shows how far the store's refresh of all favourites has got and lets the user cancel it. It
 * keeps no state of its own: the store's progress object decides whether anything is drawn.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { spacing } from '@/constants/spacing';
import { useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { FavouritesStore } from '@/stores/favourites_store/favourites_store';
import { tr } from '@/utils/json_translations';
import { fillText } from '@/utils/text_format';

/** While "Refresh all" runs: a bar, "Updating 2 of 7" and Cancel. */
export const RefreshAllProgress = observer(function RefreshAllProgress() {
  const store = FavouritesStore.instance;
  const theme = useAppTheme();
  const progress = store.refreshProgress;
  // Null means no refresh is running, so the list header takes up no room.
  if (progress === null) return null;
  const { done, total } = progress;
  // `done` counts finished rows, and the text names the one in hand: 6 of 7 done reads 7, and 7
  // done stays 7 instead of reaching 8.
  const text = fillText(tr('updating_of'), { current: Math.min(done + 1, total), total });
  // The bar measures finished work, so it runs one behind the text. A total of 0 is handled apart,
  // because 0 / 0 would give NaN.
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text}>
      <View style={styles.line}>
        <AppText preset="body" weight={500} style={styles.text} accessibilityLiveRegion="polite">
          {text}
        </AppText>
        <Button onPress={() => store.cancelRefresh()} accessibilityLabel={tr('cancel')}>
          {tr('cancel')}
        </Button>
      </View>
      <ProgressBar progress={total === 0 ? 0 : done / total} color={theme.colors.primary} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.l, paddingBottom: spacing.s },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
});
