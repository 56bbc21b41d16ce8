import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppBinding } from './app_binding';
import { AppController } from './app_controller';
import { AppFrame } from './app_frame';
import { StorageImpl } from '@core/external/cache/storage_impl';
import { NavigationImpl } from '@core/external/navigation/navigation_impl';
import { appFrameTheme } from '@core/presenter/controllers/theme_controller';
import { OverlayHostView } from '@core/presenter/widgets/overlay_host_view';
import { BootSplash } from '@core/presenter/splash/boot_splash';
import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';
import { Get } from '@core/registry/registry';
import { AppTheme } from '@core/values/app_theme';

/** The root page: a spinner (over the splash's look) while the root controller starts, then the app frame. */
export const AppPage = observer(function AppPage() {
  const [controller] = useState(() =>
    Get.put(AppController, new AppController(new StorageImpl(), new NavigationImpl()), { permanent: true }),
  );
  if (controller.state.isLoadingPage) {
    return (
      <BootSplash>
        <PlatformSpinner style={styles.spinner} accessibilityLabel="Carregando" />
      </BootSplash>
    );
  }
  return <ThemedFrame initialDark={controller.theme === 'dark'} />;
});

/**
 * Until the registered theme controller has applied a mode, the frame uses the root
 * controller's; afterwards the applied mode (light, dark or following the platform) wins.
 */
const ThemedFrame = observer(function ThemedFrame({ initialDark }: { initialDark: boolean }) {
  // The app-wide registrations run once, when the frame is first built, before "/" opens.
  useState(() => {
    new AppBinding().dependencies();
    return true;
  });
  const dark = appFrameTheme.resolve(initialDark ? 'dark' : 'light') === 'dark';
  return (
    <AppFrame
      dark={dark}
      paperTheme={AppTheme.forScheme(dark ? 'dark' : 'light')}
      overlay={<OverlayHostView />}
    />
  );
});

const styles = StyleSheet.create({ spinner: { marginTop: 24 } });
