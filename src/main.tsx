import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppPage } from './app/app_page';
import { BootSplash } from './app/core/presenter/splash/boot_splash';
import { runStartup } from './app/startup';

/**
 * The entry point: the start-up steps run in order behind the splash's look (drawn at once), then
 * the root page is the app's only top-level view. A failing step is logged and start-up goes on; it never hangs.
 */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    runStartup({ platform: Platform.OS })
      .catch((e) => console.log('start-up: ', String(e)))
      .finally(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  if (!ready) return <BootSplash />;
  return <AppPage />;
}
