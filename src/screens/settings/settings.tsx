import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState, type ComponentProps, type ComponentRef, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, List, Snackbar, Switch, Text } from 'react-native-paper';

import type { FeatherName, MaterialName } from '@/constants/icon_glyphs';
import { useAppTheme } from '@/constants/theme_hooks';
import { useAppTextStyle } from '@/custom_widgets/app_text';
import { Feather, MaterialIcons } from '@/custom_widgets/icon_sets';
import { PageFrame } from '@/custom_widgets/page_frame';
import { initStore } from '@/init';
import type { RootStackParamList } from '@/screens/routes';
import { BackupStore } from '@/stores/backup_store/backup_store';
import { SettingsStore } from '@/stores/settings_store/settings_store';
import { tr } from '@/utils/json_translations';

import { ChoiceDialog } from './choice_dialog';
import { logFailure } from '@/utils/failure_log';

type ViewRef = ComponentRef<typeof View>;

type RowIconProps = { color: string; style?: ComponentProps<typeof View>['style'] };

// A list row's leading icon drawn by `draw` in the row's colour and size.
function rowIcon(draw: (props: { size: number; color: string }) => ReactNode) {
  function RowIcon(props: RowIconProps) {
    return <List.Icon {...props} icon={draw} />;
  }
  return RowIcon;
}

const materialIcon = (name: MaterialName) =>
  rowIcon(({ size, color }) => <MaterialIcons name={name} size={size} color={color} />);

const featherIcon = (name: FeatherName) =>
  rowIcon(({ size, color }) => <Feather name={name} size={size} color={color} />);

const icons = {
  theme: materialIcon('format-paint'),
  language: materialIcon('language'),
  link: featherIcon('link'),
  javaScript: featherIcon('code'),
  version: featherIcon('info'),
  licenses: materialIcon('perm-device-information'),
  backUp: featherIcon('upload'),
  restore: featherIcon('download'),
};

// Below this width a snack bar's message leaves too little room beside its action.
const NARROW_SNACK = 480;

const themeChoices = [
  { label: 'Light', value: false },
  { label: 'Dark', value: true },
] as const;

const languageChoices = [
  { label: 'English', value: 'en' },
  { label: 'Russian', value: 'ru' },
] as const;

function _getLocale(store: SettingsStore): void {
  // A preferences failure leaves the initial values on screen.
  store.loadSettings().catch(logFailure);
}

function _getAppInfo(store: SettingsStore): void {
  store.loadAppInfo().catch(logFailure);
}

/** Theme, language, news-link settings, the app's version and the licences. */
export const Settings = observer(function Settings() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const headerFont = useAppTextStyle(undefined, 700, 'body');
  const rowTitle = useRowTitle();
  const [store] = useState(() => {
    const created = new SettingsStore();
    _getLocale(created);
    _getAppInfo(created);
    return created;
  });
  const [backups] = useState(() => new BackupStore());
  const { colors } = useAppTheme();
  const isNarrow = useWindowDimensions().width < NARROW_SNACK;
  const [openDialog, setOpenDialog] = useState<'theme' | 'language' | null>(null);
  const closeDialog = () => setOpenDialog(null);

  const _onThemePicked = (dark: boolean) => {
    closeDialog();
    // A failed write leaves the theme as it was; the dialog is already gone.
    store.pickTheme(dark).catch(logFailure);
  };

  const _onLanguagePicked = (code: string) => {
    // The dialog stays open while the table loads, and stays open if that fails.
    store.pickLanguage(code).then(closeDialog, logFailure);
  };

  const header = [styles.header, headerFont];
  return (
    <PageFrame title={tr('settings')}>
      <ScrollView>
        <List.Section>
          <List.Subheader style={header}>General</List.Subheader>
          <List.Item
            title={tr('theme')}
            titleStyle={rowTitle}
            titleNumberOfLines={2}
            description={store.isDarkTheme ? 'Dark' : 'Light'}
            left={icons.theme}
            onPress={() => setOpenDialog('theme')}
            // Rows are named by what they show (title and value), so voice control reaches them.
            accessibilityRole="button"
          />
          <List.Item
            title={tr('language')}
            titleStyle={rowTitle}
            titleNumberOfLines={2}
            description={initStore.locale?.languageCode === 'en' ? 'English' : 'Russian'}
            left={icons.language}
            onPress={() => setOpenDialog('language')}
            accessibilityRole="button"
          />
          <SwitchRow
            title={tr('open_link_in_app')}
            icon={icons.link}
            value={store.openLinkInApp}
            onToggle={() => store.toggleLinkSetting('openLinkInApp')}
          />
          {store.openLinkInApp ? (
            <SwitchRow
              title={tr('enable_javascript')}
              icon={icons.javaScript}
              value={store.enableJavaScript}
              onToggle={() => store.toggleLinkSetting('enableJavaScript')}
            />
          ) : null}
          <ActionRow
            title={tr('back_up_data')}
            icon={icons.backUp}
            onPress={() => void backups.backUp()}
            disabled={backups.isBusy}
          />
          <ActionRow
            title={tr('restore_data')}
            icon={icons.restore}
            onPress={() => void backups.restore()}
            disabled={backups.isBusy}
            description={backups.restoringText}
          />
        </List.Section>
        <List.Section>
          <List.Subheader style={header}>{tr('about')}</List.Subheader>
          <List.Item
            title={tr('version')}
            titleStyle={rowTitle}
            titleNumberOfLines={2}
            description={store.version}
            left={icons.version}
          />
          <List.Item
            title={tr('software_licenses')}
            titleStyle={rowTitle}
            titleNumberOfLines={2}
            left={icons.licenses}
            onPress={() => navigation.push('Licenses')}
            accessibilityRole="button"
          />
        </List.Section>
      </ScrollView>
      <ChoiceDialog
        visible={openDialog === 'theme'}
        title="Select Theme"
        choices={themeChoices}
        selected={store.isDarkTheme}
        onPicked={_onThemePicked}
        onDismiss={closeDialog}
      />
      <ChoiceDialog
        visible={openDialog === 'language'}
        title={tr('select_lang')}
        choices={languageChoices}
        selected={initStore.locale?.languageCode === 'en' ? 'en' : 'ru'}
        onPicked={_onLanguagePicked}
        onDismiss={closeDialog}
      />
      <Snackbar
        // A new message is a new bar: one shown while the last one hides would stay hidden.
        key={backups.message}
        visible={backups.message !== ''}
        onDismiss={backups.clearMessage}
        duration={6000}
        action={
          isNarrow
            ? undefined
            : { label: tr('close'), accessibilityLabel: tr('close'), onPress: backups.clearMessage }
        }
      >
        {isNarrow ? (
          // A phone gives the message the bar's whole width and puts "Close"
          // under it, so a file name takes two lines rather than three.
          <View style={styles.narrowSnack}>
            <Text style={{ color: colors.inverseOnSurface }}>{backups.message}</Text>
            <Button
              onPress={backups.clearMessage}
              accessibilityLabel={tr('close')}
              textColor={colors.inversePrimary}
              style={styles.narrowSnackAction}
            >
              {tr('close')}
            </Button>
          </View>
        ) : (
          backups.message
        )}
      </Snackbar>
    </PageFrame>
  );
});

/** What every row of the page has: its title (which also names it) and leading icon. */
interface RowProps {
  title: string;
  icon: (props: { color: string }) => React.ReactNode;
}

/** The style of a row's title, the same in every row. */
function useRowTitle() {
  return [styles.rowTitle, useAppTextStyle(undefined, 500)];
}

/** A row that does what its title says. */
const ActionRow = observer(function ActionRow({
  title,
  icon,
  description = null,
  ...press
}: RowProps & { onPress: () => void; disabled: boolean; description?: string | null }) {
  const titleStyle = useRowTitle();
  return (
    <List.Item
      {...press}
      title={title}
      titleStyle={titleStyle}
      titleNumberOfLines={2}
      description={description}
      left={icon}
      accessibilityRole="button"
      accessibilityLabel={title}
    />
  );
});

/**
 * A row whose whole surface is the switch: the row carries the role, label and
 * state, and the drawn switch only mirrors the store's value.
 */
const SwitchRow = observer(function SwitchRow(
  props: RowProps & { value: boolean; onToggle: () => void },
) {
  const { title, icon, value, onToggle } = props;
  const titleStyle = useRowTitle();
  return (
    <List.Item
      title={title}
      titleStyle={titleStyle}
      titleNumberOfLines={2}
      description={value ? 'enabled' : 'disabled'}
      left={icon}
      right={({ style }) => (
        <View
          style={[style, styles.switchBox]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          ref={makeInert}
        >
          <Switch value={value} />
        </View>
      )}
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      // react-native-web reads only the aria form.
      aria-checked={value}
      {...spaceToggles(onToggle)}
    />
  );
});

/**
 * Space flips a switch as it does a checkbox; react-native-web presses only
 * buttons with Space (Enter works for every control). `onKeyDown` reaches the
 * row's element on the web but is missing from the row's prop types.
 */
function spaceToggles(onToggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onToggle();
    },
  };
}

/**
 * Takes the drawn switch out of the focus order on the web, where it is a real
 * checkbox input: the row is the one control, and a control inside it would be
 * a second stop for the keyboard and a nested control for screen readers.
 */
function makeInert(node: ViewRef | null): void {
  if (Platform.OS === 'web' && node !== null)
    (node as unknown as HTMLElement).setAttribute('inert', '');
}

const styles = StyleSheet.create({
  header: {},
  rowTitle: {},
  // Centred on the two lines of title and subtitle, not on the title alone.
  switchBox: { alignSelf: 'center' },
  narrowSnack: { flex: 1 },
  narrowSnackAction: { alignSelf: 'flex-end', marginTop: 4, marginRight: -8 },
});
