import { registerRootComponent } from 'expo';

import { SettingsErrorScreen } from './src/core/SettingsErrorScreen';

// Settings are checked when their module loads; a bad one must stop the start visibly
// instead of leaving a blank screen.
try {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { startApp } = require('./src/core/startup') as typeof import('./src/core/startup');
  const { store, persistor } = require('./src/store/store') as typeof import('./src/store/store');
  const { NavigatorHost } = require('./src/navigation') as typeof import('./src/navigation');
  /* eslint-enable @typescript-eslint/no-require-imports */
  startApp({ store, persistor });
  registerRootComponent(NavigatorHost);
} catch (error) {
  console.error('start.err:', error instanceof Error ? error.message : error);
  registerRootComponent(SettingsErrorScreen(error));
}
