import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A browser's gestures need no root of their own. The package's index would
 * also bring its animation library into the first screen's code, though only
 * the news carousel, loaded later, uses either.
 */
export function GestureRoot(props: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={props.style}>{props.children}</View>;
}
