import type { ImageSourcePropType } from 'react-native';

/** On the web a bundled picture is an object carrying its address. */
export function uriOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && 'uri' in source ? source.uri : undefined;
}
