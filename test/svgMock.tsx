import { View } from 'react-native';

// Stands in for an SVG component in tests; keeps the size it is given so layouts can be checked.
export default function SvgMock(props: { width?: number; height?: number; testID?: string }) {
  return (
    <View testID={props.testID ?? 'svg'} style={{ width: props.width, height: props.height }} />
  );
}
