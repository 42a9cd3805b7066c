import { ActivityIndicator as PlatformIndicator, Platform } from 'react-native';
import { ActivityIndicator as MaterialIndicator } from 'react-native-paper';

type Props = { color: string; size: number; accessibilityLabel?: string };

/**
 * A circular progress indicator. Paper's asks for the native animation driver, which the web
 * lacks (it warns on the console), so the web gets react-native-web's own circular one.
 */
export function ProgressSpinner(props: Props) {
  return Platform.OS === 'web' ? (
    <PlatformIndicator {...props} />
  ) : (
    <MaterialIndicator {...props} />
  );
}
