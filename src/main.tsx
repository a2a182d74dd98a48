import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { afterFirstPaint } from './helpers/afterFirstPaint';
import type { ScreenServices } from './helpers/mixins/screenState';
import { registerServiceWorker } from './helpers/serviceWorker';
import { QuilloApp } from './QuilloApp';
import { AdmobService } from './services/admob/service';
import { createAnalyticsService, startAnalytics } from './services/analyticsBackend';

const appServices: ScreenServices = {
  createAnalyticsService,
  get admobService() {
    return AdmobService.instance;
  },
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
  return started ? <QuilloApp services={props.services ?? appServices} /> : null;
}

export function main(): void {
  // The root must be registered at once (the platform asks for it right after loading),
  // so the wait for analytics happens inside it.
  const ready = startAnalytics();
  registerRootComponent(() => <Startup ready={ready} />);
  // Caching the game for offline play waits until the first screen is painted.
  afterFirstPaint(registerServiceWorker);
}
