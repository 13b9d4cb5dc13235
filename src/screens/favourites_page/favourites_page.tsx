import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip, IconButton, Snackbar, useTheme } from 'react-native-paper';

import { font } from '@/constants/fonts';
import { appColors } from '@/constants/theme';
import { CentredProgress } from '@/custom_widgets/fetch_state_views';
import { CustomAppbar } from '@/custom_widgets/custom_appbar';
import { RankBadge } from '@/custom_widgets/rank_badge';
import { Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import type { Favourite } from '@/models/favourite';
import type { RootStackParamList } from '@/screens/routes';
import {
  FavouritePresenter,
  type FavouriteScreenView,
} from '@/screens/favourites_presenter/favourites_presenter';

/** The saved favourites: each opens its player's page, and its cancel button removes it. */
export const FavouritesPage = observer(function FavouritesPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  const [favourites, setFavourites] = useState<Favourite[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [snackMessage, setSnackMessage] = useState<string | null>(null);
  const [_presenter] = useState(() => {
    const view: FavouriteScreenView = {
      onDataFetched(list) {
        setFavourites(list);
        setIsLoading(false);
      },
      onError(message) {
        // The rows loaded before stay; only the spinner goes.
        setIsLoading(false);
        setSnackMessage(message);
      },
    };
    return new FavouritePresenter(view);
  });

  useEffect(() => {
    void _presenter.getFavouriteList();
    return () => _presenter.detachView();
  }, [_presenter]);

  const region =
    initStore.selectedServer === null
      ? null
      : initStore.selectedServer === Server.EU_NA
        ? 'eu'
        : 'ru';

  let body: React.ReactNode;
  if (isLoading) {
    body = <CentredProgress />;
  } else if (favourites.length > 0) {
    body = (
      <FlatList
        data={favourites}
        // Names may repeat (nothing makes them unique), so the position is part of the key.
        keyExtractor={(item, index) => `${index}:${item.name}`}
        renderItem={({ item }) => (
          <FavouriteRow
            favourite={item}
            currentRegion={region}
            onOpen={() =>
              navigation.push('PlayerPage', {
                nickName: item.name,
                selectedServer: item.server,
                fromClanDetails: false,
              })
            }
            onRemove={() => void _presenter.deleteFavourite(item.name)}
          />
        )}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Chip>Your favourite list is empty</Chip>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: appColors(theme).canvas }]}>
      <CustomAppbar title="Favourites" showBack />
      <View style={styles.page}>{body}</View>
      <Snackbar
        visible={snackMessage !== null}
        onDismiss={() => setSnackMessage(null)}
        duration={Snackbar.DURATION_SHORT}
      >
        {snackMessage ?? ''}
      </Snackbar>
    </View>
  );
});

function FavouriteRow(props: {
  favourite: Favourite;
  currentRegion: 'eu' | 'ru' | null;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const { favourite, currentRegion, onOpen, onRemove } = props;
  const theme = useTheme();
  const colors = appColors(theme);
  // Opening a row asks the region chosen now; a row saved in the other region
  // says so, since the lookup may then find nobody.
  const otherRegion = currentRegion !== null && favourite.serverName !== currentRegion;
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.rowMain}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={favourite.name}
        android_ripple={{ color: colors.divider }}
      >
        <View style={styles.leading}>
          {favourite.isClan ? (
            <MaterialIcons name="error" size={32} color={colors.bodyText} />
          ) : (
            <RankBadge rank={favourite.rank} size={32} />
          )}
        </View>
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={[styles.title, { color: colors.bodyText }]} numberOfLines={1}>
              {favourite.name}
            </Text>
            {otherRegion ? (
              <Text
                style={[styles.regionTag, { borderColor: colors.divider, color: colors.bodyText }]}
                accessibilityLabel={`Saved in region ${favourite.serverName.toUpperCase()}`}
              >
                {favourite.serverName.toUpperCase()}
              </Text>
            ) : null}
          </View>
          <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
            Tap to see details
          </Text>
        </View>
      </Pressable>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="cancel" size={size} color={color} />}
        size={20}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${favourite.name}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 16,
  },
  // Puts the names in line with the app bar's title.
  leading: { width: 36, alignItems: 'center', marginRight: 16 },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { ...font(500), fontSize: 16, flexShrink: 1 },
  regionTag: {
    ...font(600),
    fontSize: 10,
    marginLeft: 8,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderRadius: 4,
  },
  subtitle: { ...font(400), fontSize: 14, marginTop: 2 },
});
