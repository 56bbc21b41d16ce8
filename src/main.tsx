import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { BootSplash } from '@core/presenter/splash/boot_splash';

type AppModules = {
  AppPage: typeof import('./app/app_page').AppPage;
  runStartup: typeof import('./app/startup').runStartup;
  ErrorBoundary: typeof import('@core/presenter/widgets/error_boundary').ErrorBoundary;
};

/**
 * The root page and the start-up steps, evaluated only once the splash's look is on screen: the
 * first frame waits for nothing but React, React Native and the splash itself (the code is in the
 * entry all the same; it just runs after that frame).
 */
function appModules(): AppModules {
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated on demand, after the first frame */
  return {
    AppPage: (require('./app/app_page') as typeof import('./app/app_page')).AppPage,
    runStartup: (require('./app/startup') as typeof import('./app/startup')).runStartup,
    ErrorBoundary: (require('@core/presenter/widgets/error_boundary') as typeof import('@core/presenter/widgets/error_boundary'))
      .ErrorBoundary,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * The entry point: the start-up steps run in order behind the splash's look (drawn at once), then
 * the root page is the app's only top-level view. A failing step is logged and start-up goes on;
 * it never hangs.
 */
export function Main() {
  const [app, setApp] = useState<AppModules | null>(null);
  useEffect(() => {
    let alive = true;
    // After the first frame is on screen (an effect runs after the commit; the timer lets the
    // browser paint it before the rest of the code is evaluated).
    const timer = setTimeout(() => {
      let modules: AppModules;
      try {
        modules = appModules();
      } catch (e) {
        console.log('start-up: ', String(e));
        return;
      }
      modules
        .runStartup({ platform: Platform.OS })
        .catch((e) => console.log('start-up: ', String(e)))
        .finally(() => alive && setApp(modules));
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);
  if (!app) return <BootSplash />;
  return (
    <app.ErrorBoundary testID="app-error-page">
      <app.AppPage />
    </app.ErrorBoundary>
  );
}
