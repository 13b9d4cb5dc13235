// The plain floor: the floor app as a default Expo build makes it, under the
// gesture package's root view.
import { registerRootComponent } from 'expo';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { floorApp } from './floor_app';

registerRootComponent(floorApp(GestureHandlerRootView));
