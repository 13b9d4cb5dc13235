import { Platform } from 'react-native';

/**
 * Whether a pointer rests on a pressable, from the state its style function
 * gets: react-native-web adds `hovered` (missing from React Native's types);
 * phones have no hover.
 */
export function isHovered(state: object): boolean {
  return Platform.OS === 'web' && (state as { hovered?: boolean }).hovered === true;
}
