import { Platform, type AccessibilityState } from 'react-native';

/**
 * The accessibility props of a toggle button (such as the favourite heart):
 * "checked" for the phones' screen readers, `aria-pressed` on the web. A button
 * may not carry a selected state, and react-native-web reads only aria props;
 * `aria-pressed` is missing from React Native's prop types, hence the loose type.
 */
export function toggleButtonState(isOn: boolean): { accessibilityState: AccessibilityState } {
  return Platform.OS === 'web'
    ? ({ accessibilityState: { checked: isOn }, 'aria-pressed': isOn } as {
        accessibilityState: AccessibilityState;
      })
    : { accessibilityState: { checked: isOn } };
}
