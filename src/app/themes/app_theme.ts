/**
 * CONTRACT STUB: the app-frame work fills in the light (indigo) and dark (violet)
 * themes. Screens read colours with `useAppTheme()`.
 */
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

export type AppThemeType = MD3Theme;

export const AppTheme = {
  get lightTheme(): AppThemeType {
    return MD3LightTheme;
  },
  get darkTheme(): AppThemeType {
    return MD3DarkTheme;
  },
};

export function useAppTheme(): AppThemeType {
  return useTheme<AppThemeType>();
}
