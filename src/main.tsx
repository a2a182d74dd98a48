import { registerRootComponent } from 'expo';
import { Fragment, StrictMode, useEffect, useState } from 'react';

import type { ScreenServices } from './helpers/mixins/screenState';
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

/** StrictMode's extra renders and remounts in development builds only. */
const DevelopmentChecks = __DEV__ ? StrictMode : Fragment;

export function main(): void {
  // The root must be registered at once (the platform asks for it right after loading),
  // so the wait for analytics happens inside it.
  const ready = startAnalytics();
  registerRootComponent(() => (
    <DevelopmentChecks>
      <Startup ready={ready} />
    </DevelopmentChecks>
  ));
}
