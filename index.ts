// First: among its effects, Expo installs the loader of the browser build's chunks, and the
// start-up may need one (the update message) before main() runs.
import 'expo';
import { Platform } from 'react-native';

import { main } from './src/main';
import { startStartupEarly } from './src/screens/splash/startupRun';
import { warmUpFirstScreen } from './src/warmup';

// The phones need the app registered at once; a browser page can spread its start over tasks,
// and its start-up calls need not wait for that.
if (Platform.OS === 'web') {
  startStartupEarly();
  void warmUpFirstScreen().then(() => main());
} else main();
