import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { SettingsErrorScreen } from './src/core/SettingsErrorScreen';

// Settings are checked when their module loads; a bad one must stop the start visibly
// instead of leaving a blank screen.
try {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // First of all, so the stores the start reads are open by the time it reads them.
  (
    require('./src/platform/warmStorage') as typeof import('./src/platform/warmStorage')
  ).warmStorage();
  // Then this, which sets up the fetching of the export's other files: the start may ask for
  // them before it draws anything.
  require('expo');
  const { startApp } = require('./src/core/startup') as typeof import('./src/core/startup');
  const { NavigatorHost } = require('./src/navigation') as typeof import('./src/navigation');
  const { ErrorBoundary } =
    require('./src/components/ErrorBoundary') as typeof import('./src/components/ErrorBoundary');
  const { WhenTranslated } =
    require('./src/i18n/WhenTranslated') as typeof import('./src/i18n/WhenTranslated');
  // The store module creates the store when loaded: only once the crash reporter runs.
  startApp(() => require('./src/store/store') as typeof import('./src/store/store'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  // A drawing error outside every screen still shows a message with a reload, never a blank page.
  // The navigator's host, and so its launch, waits for the device language's texts.
  const Root = () =>
    createElement(
      ErrorBoundary,
      { testID: 'appError' },
      createElement(WhenTranslated, null, createElement(NavigatorHost)),
    );
  registerRootComponent(Root);
} catch (error) {
  console.error('start.err:', error instanceof Error ? error.message : error);
  registerRootComponent(SettingsErrorScreen(error));
}
