import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { textStyle } from '@/constants/text_presets';
import { useAppColors } from '@/constants/theme_hooks';
import { font } from '@/constants/fonts';
import { PageFrame } from '@/custom_widgets/page_frame';
import { RecentSearchesList } from '@/custom_widgets/recent_searches_list';
import { SearchButton } from '@/custom_widgets/search_button';
import { ServerDropDownWidget } from '@/custom_widgets/server_drop_down_widget';
import type { RecentSearch } from '@/helper/recent_searches';
import type { ScreenProps } from '@/screens/routes';
import { useRecentSearches } from '@/stores/recent_searches_store/recent_searches_store';
import { SearchClanStore } from '@/stores/search_clan_store/search_clan_store';
import { KorvastDialog, type DialogHandle } from '@/utils/dialogs';
import { failureWords } from '@/utils/failure_words';
import { allTranslations, tr } from '@/utils/json_translations';

const FIELD_LABEL = 'Enter clan name';

const logo = require('../../../assets/images/korvast.jpeg');

/** Looks a clan up by name on one server and, when found, replaces itself by the clan's page. */
export const SearchClanPage = observer(function SearchClanPage({
  navigation,
}: ScreenProps<'SearchClanPage'>) {
  const [store] = useState(() => new SearchClanStore());
  const recent = useRecentSearches('clan');
  const [fieldText, setFieldText] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const loading = useRef<DialogHandle | null>(null);
  const appColours = useAppColors();
  const colours = appColours;

  useEffect(() => {
    const _closeLoading = () => {
      loading.current?.close();
      loading.current = null;
    };
    const _showError = () => {
      _closeLoading();
      KorvastDialog.showDialogWithTitle(
        failureWords(
          store,
          { kind: 'clan', name: store.clanName },
          allTranslations.currentLanguage,
        ),
      );
    };
    const _loadNextPage = (clanName: string, selectedServer: string) => {
      _closeLoading();
      void recent.remember({ text: clanName, server: selectedServer });
      // Replacing (not pushing) makes back from the clan's page return to the hub.
      navigation.replace('ClanDetails', { clanName, selectedServer });
    };
    const _disposer = reaction(
      () => store.getClanDataFuture?.state,
      (state) => {
        if (state === 'rejected') _showError();
        else if (state === 'fulfilled') _loadNextPage(store.clanName, store.selectedServer);
      },
    );
    return () => {
      _disposer();
      // Neither a dialog nor a request outlives its screen.
      _closeLoading();
      store.dispose();
    };
  }, [store, navigation, recent]);

  const onServerPicked = useCallback(
    (code: string) => {
      store.selectedServer = code;
    },
    [store],
  );

  // Validated only here; any text but the empty one, spaces included, is sent as typed.
  const search = (text: string) => {
    if (text === '') {
      setFieldError(FIELD_LABEL);
      return;
    }
    setFieldError(null);
    store.clanName = text;
    loading.current?.close();
    // Back (Escape on the web) while it waits gives the search up; the screen stays.
    loading.current = KorvastDialog.showLoading(() => store.cancel());
    store.getClanData(store.clanName, store.selectedServer);
  };
  const onSearch = () => search(fieldText);
  const onRecentPicked = (picked: RecentSearch) => {
    setFieldText(picked.text);
    store.selectedServer = picked.server;
    search(picked.text);
  };

  return (
    <PageFrame title="Search Clan">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={[styles.heading, textStyle('headline', 600), { color: colours.bodyText }]}>
          Korvast
        </Text>
        <View style={styles.form}>
          <TextInput
            mode="flat"
            label={<Text style={font(500)}>{FIELD_LABEL}</Text>}
            accessibilityLabel={FIELD_LABEL}
            value={fieldText}
            onChangeText={setFieldText}
            error={fieldError !== null}
            style={font(500)}
            contentStyle={font(500)}
            autoCapitalize="none"
            autoCorrect={false}
            // Enter (or the keyboard's search key) submits, as on the player search.
            returnKeyType="search"
            onSubmitEditing={onSearch}
          />
          {/* The line keeps its height while empty, so the error does not push the form down. */}
          <View style={styles.helperLine}>
            <HelperText type="error" visible={fieldError !== null} style={font(500)}>
              {fieldError ?? ''}
            </HelperText>
          </View>
          {fieldText === '' ? (
            <RecentSearchesList store={recent} onPicked={onRecentPicked} />
          ) : null}
          <View style={styles.serverRow}>
            <Text
              style={[textStyle('rowTitle', 500), { color: colours.bodyText }]}
            >{`${tr('server')}: `}</Text>
            <ServerDropDownWidget
              value={store.selectedServer}
              includeAll={false}
              onChanged={onServerPicked}
            />
          </View>
          <SearchButton onPress={onSearch} />
        </View>
      </ScrollView>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The same column as the player search, so the two search screens line up.
  column: { alignItems: 'stretch', paddingTop: 16, paddingBottom: 24 },
  logo: { width: 160, height: 160, borderRadius: 80, alignSelf: 'center' },
  heading: { alignSelf: 'center', marginTop: 20, marginBottom: 8 },
  form: { paddingHorizontal: 16, paddingTop: 32 },
  helperLine: { minHeight: 28 },
  serverRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
