import { Platform } from 'react-native';

import { main } from './src/main';
import { warmUpFirstScreen } from './src/warmup';

// The phones need the app registered at once; a browser page can spread its start over tasks.
if (Platform.OS === 'web') void warmUpFirstScreen().then(() => main());
else main();
