import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Text as InheritingText, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { textStyle } from '@/constants/text_presets';
import { useAppColors } from '@/constants/theme_hooks';
import { font } from '@/constants/fonts';
import { PageFrame } from '@/custom_widgets/page_frame';
import { RecentSearchesList } from '@/custom_widgets/recent_searches_list';
import { SearchButton } from '@/custom_widgets/search_button';
import { ServerDropDownWidget } from '@/custom_widgets/server_drop_down_widget';
import type { RecentSearch } from '@/helper/recent_searches';
import type { ScreenProps } from '@/screens/routes';
import { NICKNAME_MAX_LENGTH, nicknameError } from '@/screens/search_player/nickname_rules';
import { useRecentSearches } from '@/stores/recent_searches_store/recent_searches_store';
import { SearchPlayerStore } from '@/stores/search_player_store/search_player_store';
import { KorvastDialog, type DialogHandle } from '@/utils/dialogs';
import { failureWords } from '@/utils/failure_words';
import { allTranslations, tr } from '@/utils/json_translations';

const korvastPicture = require('../../../assets/images/korvast.jpeg');

/** Looks a player up by nickname on one server of the region, then replaces itself by the player page. */
export const SearchPage = observer(function SearchPage({ navigation }: ScreenProps<'SearchPage'>) {
  const [store] = useState(() => new SearchPlayerStore());
  const recent = useRecentSearches('player');
  const [nickname, setNickname] = useState('');
  // Shown only after a press of the search button, and kept until the next press.
  const [fieldError, setFieldError] = useState<string | null>(null);
  // The loading dialog of the running search; closing the handle closes that dialog only.
  const loading = useRef<DialogHandle | null>(null);
  const { bodyText } = useAppColors();

  useEffect(() => {
    const closeLoading = () => {
      loading.current?.close();
      loading.current = null;
    };
    const _showError = () => {
      closeLoading();
      const text = failureWords(
        store,
        { kind: 'player', name: store.nickName },
        allTranslations.currentLanguage,
      );
      // Every failure gets a word, not only the service's three texts: a network
      // failure or an unexpected answer would otherwise leave the user guessing.
      if (text !== '') KorvastDialog.showDialogWithTitle(text);
    };
    const _loadNextPage = (nickName: string, serverCode: string) => {
      closeLoading();
      void recent.remember({ text: nickName, server: serverCode });
      navigation.replace('PlayerPage', {
        nickName,
        selectedServer: serverCode,
        fromClanDetails: false,
      });
    };
    const _disposer = reaction(
      () => store.getPlayerDataFuture?.state,
      (state) => {
        if (state === 'rejected') _showError();
        else if (state === 'fulfilled') _loadNextPage(store.nickName, store.selectedServer);
      },
    );
    return () => {
      _disposer();
      // Neither a dialog nor a request outlives its screen.
      closeLoading();
      store.dispose();
    };
  }, [store, navigation, recent]);

  const search = (text: string) => {
    const error = nicknameError(text);
    setFieldError(error);
    if (error !== null) return;
    store.nickName = text;
    loading.current?.close();
    // Back (Escape on the web) while it waits gives the search up; the screen stays.
    loading.current = KorvastDialog.showLoading(() => store.cancel());
    store.getPlayerData(store.nickName);
  };
  const onSearchPressed = () => search(nickname);
  const onRecentPicked = (picked: RecentSearch) => {
    setNickname(picked.text);
    store.selectedServer = picked.server;
    search(picked.text);
  };

  return (
    <PageFrame title={tr('view_profile')}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={korvastPicture} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={[styles.gameName, textStyle('headline', 600), { color: bodyText }]}>
          Korvast
        </Text>
        <View style={styles.form}>
          <TextInput
            mode="flat"
            // A plain text inherits the label's colour, so it still turns red with an error.
            label={<InheritingText style={font(500)}>{tr('enter_nickname')}</InheritingText>}
            accessibilityLabel={tr('enter_nickname')}
            value={nickname}
            onChangeText={setNickname}
            maxLength={NICKNAME_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            error={fieldError !== null}
            style={font(500)}
            onSubmitEditing={onSearchPressed}
          />
          <View style={styles.helperRow}>
            <HelperText type="error" visible={fieldError !== null} style={styles.helperError}>
              {fieldError ?? ''}
            </HelperText>
            <HelperText
              type="info"
              visible
            >{`${nickname.length}/${NICKNAME_MAX_LENGTH}`}</HelperText>
          </View>
          {nickname === '' ? <RecentSearchesList store={recent} onPicked={onRecentPicked} /> : null}
          <View style={styles.serverRow}>
            <Text
              style={[textStyle('rowTitle', 500), { color: bodyText }]}
            >{`${tr('server')}: `}</Text>
            <ServerDropDownWidget
              value={store.selectedServer}
              includeAll={false}
              onChanged={(code) => {
                store.selectedServer = code;
              }}
            />
          </View>
          <SearchButton onPress={onSearchPressed} />
          <View style={styles.bottomSpace} />
        </View>
      </ScrollView>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', paddingTop: 16 },
  picture: { width: 160, height: 160, borderRadius: 80 },
  gameName: { marginTop: 20, marginBottom: 8 },
  form: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 32 },
  helperRow: { flexDirection: 'row', justifyContent: 'space-between' },
  helperError: { flex: 1 },
  serverRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  bottomSpace: { height: 97 },
});
