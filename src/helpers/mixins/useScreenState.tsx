import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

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
 * Creates the screen's state once and initialises it before the first draw, so what the
 * first draw needs exists and listeners the state attaches come before the view's own.
 * Disposes it when the screen leaves the stack.
 */
export function useScreenState<S extends ScreenState>(
  create: (services: ScreenServices, navigator: Navigator) => S,
): S {
  const services = useServices();
  const navigator = useNavigator();
  const [state] = useState(() => {
    const created = create(services, navigator);
    created.init();
    return created;
  });
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
