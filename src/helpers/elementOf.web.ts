import type { ViewInstance } from 'react-native';

/** On the web a View's ref is its element. */
export const elementOf = (view: ViewInstance | null) => view as unknown as HTMLElement | null;
