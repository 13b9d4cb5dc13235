import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { appColors } from '@/constants/theme';
import { CentredMessage } from '@/custom_widgets/fetch_state_views';
import { CustomAppbar } from '@/custom_widgets/custom_appbar';
import type { ScreenProps } from '@/screens/routes';
import { hostOf, isWebAddress } from '@/utils/web_address';

import { LinkView } from './web_view';

/** A news article inside the app, with JavaScript on or off as the link settings said. */
export const WebPage = observer(function WebPage({ route }: ScreenProps<'WebPage'>) {
  const theme = useTheme();
  const { url } = route.params;
  // The web build can reach this page from its address bar, where every
  // parameter is text: only a real `true` turns scripts on.
  const javaScriptEnabled = route.params.javaScriptEnabled === true;
  return (
    <View style={[styles.page, { backgroundColor: appColors(theme).canvas }]}>
      <CustomAppbar title={hostOf(url)} showBack />
      {isWebAddress(url) ? (
        <LinkView url={url} javaScriptEnabled={javaScriptEnabled} />
      ) : (
        <CentredMessage message={`Could not launch ${url}`} margin={16} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
