import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInputKeyPressEvent,
  type TextStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { FontWeight } from '@/constants/fonts';
import { AppText, useAppTextStyle } from '@/custom_widgets/app_text';
import { PageFrame } from '@/custom_widgets/page_frame';
import {
  matchingSearches,
  RecentSearchesList,
  suggestionId,
} from '@/custom_widgets/recent_searches_list';
import { SearchButton } from '@/custom_widgets/search_button';
import { ServerDropDownWidget } from '@/custom_widgets/server_drop_down_widget';
import type { RecentSearch, SearchKind } from '@/helper/recent_searches';
import type { RootStackParamList } from '@/screens/routes';
import { useScreenStore } from '@/screens/use_screen_store';
import type { Future } from '@/stores/observable_store';
import { useRecentSearches } from '@/stores/recent_searches_store/recent_searches_store';
import { KorvastDialog, type DialogHandle } from '@/utils/dialogs';
import { tr } from '@/utils/json_translations';

const korvastPicture = require('../../assets/images/korvast.jpeg');

/** The search screens only ever replace themselves. */
export type SearchNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'replace'>;

/** What a search screen's store offers the form. */
export interface SearchStore {
  selectedServer: string;
  /** Aborts the running search (its loading dialog was dismissed). */
  cancel(): void;
  dispose(): void;
}

/** What tells the player search and the clan search apart. */
export interface SearchFlow<S extends SearchStore> {
  /** Read while drawing, so a translated text follows a change of language. */
  title(): string;
  /** The field's label and accessibility name. */
  fieldLabel(): string;
  recentKind: SearchKind;
  /** With a maximum, the field stops there and shows a "3/22" counter. */
  maxLength?: number;
  /** The weight of the typed text and the error line; Paper's own without one. */
  fieldWeight?: FontWeight;
  /** Room under the search button, so the form can scroll clear of a keyboard. */
  bottomSpace: number;
  /** The keyboard's enter key, where the screen names one. */
  returnKeyType?: 'search';
  createStore(): S;
  /** The store's latest search. */
  future(store: S): Future<unknown> | null;
  /** The message under the field for a text that may not be searched, or null. */
  fieldError(text: string): string | null;
  /** Sends the search for `text`, which passed `fieldError`. */
  search(store: S, text: string): void;
  /** The name the store searched last. */
  searched(store: S): string;
  /** The message dialog's text after a failed search; nothing is shown for "". */
  failureText(store: S): string;
  /** Replaces the search screen by the page of the found name. */
  openFound(navigation: SearchNavigation, name: string, selectedServer: string): void;
}

// The picked server is the store's to keep (it is also what the search sends).
function pickServer(store: SearchStore, code: string): void {
  store.selectedServer = code;
}

function SearchFormOf<S extends SearchStore>(props: {
  flow: SearchFlow<S>;
  navigation: SearchNavigation;
}) {
  const { flow, navigation } = props;
  const store = useScreenStore(flow.createStore);
  const recent = useRecentSearches(flow.recentKind);
  const [fieldText, setFieldTextOnly] = useState('');
  // The suggestion the arrow keys stand on, and whether Escape put them away
  // (until the text changes).
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const [suggestionsDismissed, setSuggestionsDismissed] = useState(false);
  const setFieldText = (text: string) => {
    setFieldTextOnly(text);
    setHighlighted(null);
    setSuggestionsDismissed(false);
  };
  const listId = `recent-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Shown only after a press of the search button, and kept until the next press.
  const [fieldError, setFieldError] = useState<string | null>(null);
  // The loading dialog of the running search; closing the handle closes that dialog only.
  const loading = useRef<DialogHandle | null>(null);
  // The field's style as it has always been; Paper draws the typed text in its
  // own face unless `contentStyle` (the flow's `fieldWeight`) says otherwise.
  const fieldStyle = useAppTextStyle(undefined, 500);
  const typedFont = useAppTextStyle(undefined, flow.fieldWeight);
  const fieldFont = flow.fieldWeight === undefined ? undefined : typedFont;

  useEffect(() => {
    const _closeLoading = () => {
      loading.current?.close();
      loading.current = null;
    };
    const _showError = () => {
      _closeLoading();
      const text = flow.failureText(store);
      if (text !== '') KorvastDialog.showDialogWithTitle(text);
    };
    const _loadNextPage = (name: string, selectedServer: string) => {
      _closeLoading();
      void recent.remember({ text: name, server: selectedServer });
      flow.openFound(navigation, name, selectedServer);
    };
    const _disposer = reaction(
      () => flow.future(store)?.state,
      (state) => {
        if (state === 'rejected') _showError();
        else if (state === 'fulfilled') _loadNextPage(flow.searched(store), store.selectedServer);
      },
    );
    return () => {
      _disposer();
      // A dialog does not outlive its screen (nor, through the store, a request).
      _closeLoading();
    };
  }, [flow, store, navigation, recent]);

  const search = (text: string) => {
    const error = flow.fieldError(text);
    setFieldError(error);
    if (error !== null) return;
    loading.current?.close();
    // Back (Escape on the web) while it waits gives the search up; the screen stays.
    loading.current = KorvastDialog.showLoading(() => store.cancel());
    flow.search(store, text);
  };
  const onSearchPressed = () => search(fieldText);
  const onRecentPicked = (picked: RecentSearch) => {
    setFieldText(picked.text);
    pickServer(store, picked.server);
    search(picked.text);
  };
  const suggestions = suggestionsDismissed ? [] : matchingSearches(recent.searches, fieldText);
  const shownHighlight =
    highlighted !== null && highlighted < suggestions.length ? highlighted : null;
  // The keyboard walks the suggestions from the field: arrows move, Enter
  // searches the one stood on, Escape puts them away. The field keeps the focus.
  const onFieldKey = (event: TextInputKeyPressEvent) => {
    const { key } = event.nativeEvent;
    const count = suggestions.length;
    if ((key === 'ArrowDown' || key === 'ArrowUp') && count > 0) {
      event.preventDefault();
      const step = key === 'ArrowDown' ? 1 : -1;
      const from = shownHighlight ?? (step === 1 ? -1 : count);
      const next = from + step;
      setHighlighted(next < 0 || next >= count ? null : next);
    } else if (key === 'Enter' && shownHighlight !== null) {
      const picked = suggestions[shownHighlight];
      if (picked === undefined) return;
      event.preventDefault();
      onRecentPicked(picked);
    } else if (key === 'Escape' && count > 0) {
      event.preventDefault();
      setHighlighted(null);
      setSuggestionsDismissed(true);
    }
  };
  const comboboxProps =
    Platform.OS === 'web'
      ? {
          role: 'combobox' as const,
          'aria-autocomplete': 'list' as const,
          'aria-expanded': suggestions.length > 0,
          'aria-controls': suggestions.length > 0 ? listId : undefined,
          'aria-activedescendant':
            shownHighlight === null ? undefined : suggestionId(listId, shownHighlight),
        }
      : {};
  const errorLine = (lineStyle?: TextStyle) => (
    <HelperText type="error" visible={fieldError !== null} style={[lineStyle, fieldFont]}>
      {fieldError ?? ''}
    </HelperText>
  );

  return (
    <PageFrame title={flow.title()}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={korvastPicture} style={styles.picture} accessibilityIgnoresInvertColors />
        <AppText preset="headline" weight={600} style={styles.gameName}>
          Korvast
        </AppText>
        <View style={styles.form}>
          <TextInput
            mode="flat"
            // A text of no tone takes the label's colour, so it still turns red with an error.
            label={
              <AppText weight={500} tone="inherit">
                {flow.fieldLabel()}
              </AppText>
            }
            accessibilityLabel={flow.fieldLabel()}
            value={fieldText}
            onChangeText={setFieldText}
            maxLength={flow.maxLength}
            autoCapitalize="none"
            autoCorrect={false}
            error={fieldError !== null}
            style={fieldStyle}
            contentStyle={fieldFont}
            returnKeyType={flow.returnKeyType}
            onSubmitEditing={onSearchPressed}
            onKeyPress={onFieldKey}
            {...comboboxProps}
          />
          {flow.maxLength === undefined ? (
            // The line keeps its height while empty, so the error does not push the form down.
            <View style={styles.helperLine}>{errorLine()}</View>
          ) : (
            <View style={styles.helperRow}>
              {errorLine(styles.helperError)}
              <HelperText type="info" visible>{`${fieldText.length}/${flow.maxLength}`}</HelperText>
            </View>
          )}
          <View style={styles.serverRow}>
            <AppText preset="rowTitle" weight={500}>{`${tr('server')}: `}</AppText>
            <ServerDropDownWidget
              value={store.selectedServer}
              includeAll={false}
              onChanged={(code) => pickServer(store, code)}
            />
          </View>
          <SearchButton onPress={onSearchPressed} />
          {/* After the field, the server and the action, so a long list never pushes them away. */}
          <RecentSearchesList
            store={recent}
            shown={suggestions}
            highlighted={shownHighlight}
            listId={listId}
            onPicked={onRecentPicked}
          />
          <View style={{ height: flow.bottomSpace }} />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * A search screen: the game's picture and name, the name field with its
 * error line, the server picker, the search button and the recent searches as
 * suggestions that narrow as the field is typed in.
 * A search shows the loading dialog; a failure the message dialog; a find
 * replaces the screen by the found page.
 */
export const SearchForm = observer(SearchFormOf) as typeof SearchFormOf;

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 16 },
  picture: { width: 160, height: 160, borderRadius: 80 },
  gameName: { marginTop: 20, marginBottom: 8 },
  form: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 32 },
  helperRow: { flexDirection: 'row', justifyContent: 'space-between' },
  helperError: { flex: 1 },
  helperLine: { minHeight: 28 },
  serverRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
