import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** A progress spinner that screen readers announce as "Loading". */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel="Loading" {...props} />;
}
