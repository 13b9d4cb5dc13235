// The root that touch gestures (the news carousel's swipes) need on a phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
