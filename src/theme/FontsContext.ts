import { createContext, useContext } from 'react';

/** Whether the theme's Roboto faces have loaded; until then text uses the platform's Roboto. */
export const FontsLoadedContext = createContext(false);

export function useFontsLoaded(): boolean {
  return useContext(FontsLoadedContext);
}
