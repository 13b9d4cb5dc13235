import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Card, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, useAppTextStyle } from '@/custom_widgets/app_text';
import { MaterialCommunityIcons } from '@/custom_widgets/icon_sets';
import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import { preloadNews } from '@/screens/home_screen/lazy_news';
import { preloadHub } from '@/screens/lazy_screens';
import type { ScreenProps } from '@/screens/routes';
import { tr } from '@/utils/json_translations';
import { afterShown, markShown } from '@/utils/later';

import { regionPicture } from './region_picture';

const SLIDE_MS = 2000;
const REGION_COLUMN_WIDTH = 560;
const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const easeIn = Easing.bezier(0.42, 0.0, 1.0, 1.0);
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

const logoImage = require('../../../assets/images/korvast.jpeg');

interface Animations {
  // Each runs 0 -> 1 with its own curve over the same two seconds.
  cards: Animated.Value;
  logo: Animated.Value;
}

/** The region choice: the first screen of every start. */
export const ServerSelection = observer(function ServerSelection({
  navigation,
}: ScreenProps<'ServerSelection'>) {
  const { width } = useWindowDimensions();
  const [animations] = useState<Animations>(() => ({
    cards: new Animated.Value(0),
    logo: new Animated.Value(0),
  }));

  useEffect(() => {
    // Runs once per mounted screen: coming back from the hub finds the cards at rest.
    const run = Animated.parallel([
      Animated.timing(animations.cards, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: fastOutSlowIn,
        useNativeDriver,
      }),
      Animated.timing(animations.logo, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: easeIn,
        useNativeDriver,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [animations]);

  // The hub's news (most of the code still to come) once the screen is up and
  // the thread idle: nothing of it competes with the first screen's own downloads.
  useEffect(() => {
    const cancel = afterShown('regionChoice', () => void preloadNews().catch(() => undefined));
    markShown('regionChoice');
    return cancel;
  }, []);

  // Then, while the cards are shown, the hub's code and the hub itself, drawn
  // out of sight, so a tap on a region only has to show it.
  useFocusEffect(useCallback(() => preloadHub(navigation), [navigation]));

  const _select = (server: Server) => {
    initStore.selectedServer = server;
    navigation.push('HomeScreen');
  };

  const ruOffset = animations.cards.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const euOffset = animations.cards.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });

  return (
    <View style={[styles.fill, styles.clip]}>
      <Image
        source={regionPicture}
        resizeMode="cover"
        // Without a size of its own the picture takes the file's (1080 px wide on
        // the web) and leaves a blank band on a wider window; this makes it cover.
        style={[StyleSheet.absoluteFill, styles.cover]}
      />
      <SafeAreaView style={styles.fill}>
        {/* Scrolls only where the window is too short for the column (a phone on its side). */}
        <ScrollView
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator={false}
          bounces={false}
        >
          <Animated.Image
            source={logoImage}
            style={[styles.logo, { opacity: animations.logo }]}
            accessibilityRole="image"
            accessibilityLabel={tr('korvast_logo')}
          />
          <AppText preset="headline" tone="onPicture" style={styles.title}>
            {tr('select_server')}
          </AppText>
          {(
            [
              [settings.siteRuHost, 'Alpha, Bravo and Charlie', Server.RU, ruOffset],
              [settings.siteEuHost, 'EU and NA', Server.EU_NA, euOffset],
            ] as const
          ).map(([host, servers, region, offset], index) => (
            <Animated.View
              key={region}
              style={[index > 0 && styles.smallGap, { transform: [{ translateX: offset }] }]}
            >
              <RegionCard title={host} subtitle={servers} onPress={() => _select(region)} />
            </Animated.View>
          ))}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
});

function RegionCard(props: { title: string; subtitle: string; onPress: () => void }) {
  const titleStyle = useAppTextStyle('rowTitle', 500);
  const subtitleStyle = useAppTextStyle(undefined, 500);
  return (
    <Card elevation={2} style={styles.card}>
      <List.Item
        title={props.title}
        description={props.subtitle}
        titleStyle={titleStyle}
        descriptionStyle={subtitleStyle}
        // Named by both of its lines, as shown.
        accessibilityRole="button"
        onPress={props.onPress}
        style={styles.cardRow}
        right={({ color }) => (
          <MaterialCommunityIcons
            name="chevron-right"
            size={24}
            color={color}
            style={styles.arrow}
            aria-hidden
          />
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The cards start a screen width off to the side; nothing may scroll to them.
  clip: { overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
  // The picture covers the whole window; the column keeps a card's width, centred.
  column: {
    flexGrow: 1,
    padding: 16,
    justifyContent: 'flex-end',
    width: '100%',
    maxWidth: REGION_COLUMN_WIDTH,
    alignSelf: 'center',
  },
  logo: { width: 130, height: 130, borderRadius: 65, alignSelf: 'center' },
  title: { marginTop: 24, marginBottom: 16 },
  card: { borderRadius: 4 },
  cardRow: { borderRadius: 4 },
  arrow: { alignSelf: 'center' },
  smallGap: { marginTop: 8 },
});
