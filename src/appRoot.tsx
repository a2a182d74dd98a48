import { Fragment, StrictMode, useEffect, useState } from 'react';

import { buildAppServices, type PlatformPorts } from './appServices';
import type { ScreenServices } from './helpers/mixins/screenState';
import { QuilloApp } from './QuilloApp';
import type { AnalyticsBackend } from './services/analyticsService';
import type { CrashReporter } from './services/crashReports';
import { AppErrorBoundary } from './widgets/components/AppErrorBoundary';

/** Shows the app once its services are built; start-up never fails the game. */
export function Startup(props: { services: Promise<ScreenServices>; crashReports: CrashReporter }) {
  const [services, setServices] = useState<ScreenServices>();
  useEffect(() => {
    let live = true;
    void props.services.then((built) => live && setServices(built));
    return () => {
      live = false;
    };
  }, [props.services]);
  if (!services) return null;
  return (
    <AppErrorBoundary crashReports={props.crashReports}>
      <QuilloApp services={services} />
    </AppErrorBoundary>
  );
}

/** StrictMode's extra renders and remounts in development builds only. */
const DevelopmentChecks = __DEV__ ? StrictMode : Fragment;

/**
 * The app's root component. The services are built here, once analytics has opened, and not
 * in a render: however often React renders or the platform remounts the root, there is one set.
 */
export function createAppRoot(ports: PlatformPorts, analytics: Promise<AnalyticsBackend>) {
  const services = analytics.then((backend) => buildAppServices(backend, ports));
  return function AppRoot() {
    return (
      <DevelopmentChecks>
        <Startup services={services} crashReports={ports.crashReports} />
      </DevelopmentChecks>
    );
  };
}
