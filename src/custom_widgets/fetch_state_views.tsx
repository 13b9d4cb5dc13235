import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { textStyle } from '@/constants/text_presets';
import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { tr } from '@/utils/json_translations';

// Paper draws the ring a tenth of its size wide: 20 gives the thin line of 2.
const SPINNER_SIZE = 20;

/** The body of a screen while its request is pending. */
export function CentredProgress() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size={SPINNER_SIZE}
        color={theme.colors.primary}
        accessibilityLabel={tr('loading')}
      />
    </View>
  );
}

/** The body of a screen whose request failed: the failure's message, centred. */
export function CentredMessage(props: { message: string; margin?: number }) {
  const appColours = useAppColors();
  return (
    <View style={[styles.centre, { margin: props.margin ?? 0 }]}>
      <Text style={[styles.message, textStyle('body', 500), { color: appColours.bodyText }]}>
        {props.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
