import { StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/constants/theme_hooks';
import { AppIcons } from '@/custom_widgets/icons';
import { tr } from '@/utils/json_translations';

/**
 * The round floating magnifier button of the two search screens, with the
 * tooltip "Search". Paper's FAB nests two buttons on the web; a contained round
 * icon button is one, so the button is found once by its role and name.
 */
export function SearchButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Tooltip title="Search">
      <IconButton
        icon={AppIcons.magnifier}
        mode="contained"
        size={24}
        containerColor={theme.colors.primaryContainer}
        iconColor={theme.colors.onPrimaryContainer}
        accessibilityRole="button"
        accessibilityLabel={tr('search')}
        onPress={onPress}
        style={styles.button}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    marginTop: 16,
    elevation: 3,
  },
});
