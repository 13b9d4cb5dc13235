import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { textStyle } from '@/constants/text_presets';
import { RankBadge } from '@/custom_widgets/rank_badge';
import type { MemberModel } from '@/models/member_model';
import { tr } from '@/utils/json_translations';

const CARD_MARGIN = 4;
const ROW_HEIGHT = 72;
const BORDER = 1;
/** Height of one card including its margins, for the list's fixed layout. */
export const MEMBER_CARD_LENGTH = ROW_HEIGHT + 2 * BORDER + 2 * CARD_MARGIN;

const masterImage: ImageSourcePropType = require('../../../assets/roleImages/master.png');
const officerImage: ImageSourcePropType = require('../../../assets/roleImages/officer.png');

/** The picture at the end of a member's row; the comparison is case-sensitive on purpose. */
export function _getRole(role: string): ReactNode {
  switch (role) {
    case 'MASTER':
      return (
        <Image
          testID="master"
          source={masterImage}
          style={styles.role}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={tr('clan_master')}
        />
      );
    case 'OFFICER':
      return (
        <Image
          testID="officer"
          source={officerImage}
          style={styles.role}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={tr('clan_officer')}
        />
      );
    case 'REGULAR':
      return <View style={styles.regular} />;
    default:
      return null;
  }
}

export interface MemberCardColours {
  text: string;
  divider: string;
}

interface Props {
  member: MemberModel;
  colours: MemberCardColours;
  onPress: (member: MemberModel) => void;
}

/** One member: rank badge, nickname, clan points as sent and the role picture. */
export const MemberCard = observer(function MemberCard({ member, colours, onPress }: Props) {
  const onCardPress = useCallback(() => onPress(member), [onPress, member]);
  return (
    <View style={[styles.card, { borderColor: colours.divider }]}>
      <Pressable
        // Named by what it shows: rank, nickname, clan points and role.
        accessibilityRole="button"
        onPress={onCardPress}
        android_ripple={{ color: colours.divider }}
        style={({ pressed }) => [
          styles.row,
          pressed && Platform.OS !== 'android' ? { backgroundColor: colours.divider } : null,
        ]}
      >
        <RankBadge rank={member.rankId} size={32} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[textStyle('rowTitle', 500), { color: colours.text }]}>
            {member.nickname}
          </Text>
          <Text numberOfLines={1} style={[textStyle('subtitle', 500), { color: colours.text }]}>
            {`${tr('clan_points')}: ${member.clanPoints}`}
          </Text>
        </View>
        {_getRole(member.clanRole)}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    borderWidth: BORDER,
    borderRadius: 4,
    overflow: 'hidden',
  },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1, marginHorizontal: 16, justifyContent: 'center' },
  role: { width: 20, height: 20 },
  regular: { width: 1, height: 1 },
});
