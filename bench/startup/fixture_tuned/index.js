// The tuned floor: the same floor app built with the app's own web settings
// (Metro's inline requires, Paper's Babel plugin, a plain view for the gesture
// root), so "app / tuned floor" says what the app adds beyond those settings.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

import { floorApp } from '../fixture_app/floor_app';

registerRootComponent(floorApp(View));
