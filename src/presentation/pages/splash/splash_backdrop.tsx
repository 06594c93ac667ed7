/**
 * The "/splash" route's own page: the splash screen's background. The root
 * frame draws the splash screen itself above it while the route is on top.
 */
import { View } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';

export function SplashBackdrop() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.colors.splashBackground }} />;
}
