import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { AppInfo } from './src/services/AppConstants';

// Registered under the app's own name, and under Expo's default one, which the
// native shells and the web build start.
AppRegistry.registerComponent(AppInfo.name, () => AppRoot);
registerRootComponent(AppRoot);
