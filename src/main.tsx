import { registerRootComponent } from 'expo';
import { Fragment, StrictMode, useEffect, useState } from 'react';

import { afterFirstPaint } from './helpers/afterFirstPaint';
import { holdBootSplash } from './helpers/bootSplash';
import type { ScreenServices } from './helpers/mixins/screenState';
import { registerServiceWorker } from './helpers/serviceWorker';
import { QuilloApp } from './QuilloApp';
import { platformAds } from './services/admob/platformAds';
import { AdmobService } from './services/admob/service';
import { createAnalyticsService, startAnalytics } from './services/analyticsBackend';
import { platformHaptics } from './services/haptics';
import { AppErrorBoundary } from './widgets/components/AppErrorBoundary';
import { ConsentGateContext } from './widgets/components/PrivacySettingsButton';

const appServices: ScreenServices = {
  createAnalyticsService,
  get admobService() {
    return AdmobService.instance;
  },
  haptics: platformHaptics,
};

/** Shows the app once analytics has started; start-up never fails the game. */
export function Startup(props: { ready: Promise<void>; services?: ScreenServices }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void props.ready.then(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, [props.ready]);
  if (!started) return null;
  return (
    <AppErrorBoundary>
      <QuilloApp services={props.services ?? appServices} />
    </AppErrorBoundary>
  );
}

/** StrictMode's extra renders and remounts in development builds only. */
const DevelopmentChecks = __DEV__ ? StrictMode : Fragment;

export function main(): void {
  holdBootSplash();
  // The root must be registered at once (the platform asks for it right after loading),
  // so the wait for analytics happens inside it.
  const ready = startAnalytics();
  registerRootComponent(() => (
    <DevelopmentChecks>
      <ConsentGateContext.Provider value={platformAds().consent}>
        <Startup ready={ready} />
      </ConsentGateContext.Provider>
    </DevelopmentChecks>
  ));
  // The offline cache fetches every file of the game, which must not hold up the first screen.
  afterFirstPaint(registerServiceWorker);
}
