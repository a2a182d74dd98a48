import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

import { useNavigator, type Navigator } from '../../routes/navigator';
import type { ScreenServices, ScreenState } from './screenState';

const ServicesContext = createContext<ScreenServices | null>(null);

export function ServicesProvider(props: { services: ScreenServices; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
  );
}

export function useServices(): ScreenServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}

/**
 * Creates the screen's state for the first draw, initialises it on mount and disposes it on
 * unmount. A layout effect, so the state is live before the first paint and the listeners it
 * attaches come before those its children subscribe in their (passive) effects.
 */
export function useScreenState<S extends ScreenState>(
  create: (services: ScreenServices, navigator: Navigator) => S,
): S {
  const services = useServices();
  const navigator = useNavigator();
  const [state] = useState(() => create(services, navigator));
  useLayoutEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  return state;
}
