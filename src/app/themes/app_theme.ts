/**
 * The app's two looks: light around indigo, dark around violet, on Paper's
 * Material 3 themes. Screens read every colour, text style and component
 * measure from here through `useAppTheme()`; the navigation theme is derived
 * from the same object so the two never drift apart.
 */
import type { TextStyle } from 'react-native';
import { DarkTheme as NavigationDarkTheme, DefaultTheme as NavigationLightTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';
import { DarkTextShades, Palette, TextShades, withOpacity } from '../../core/constants/palette';

/** Colours beyond Material's scheme that the screens share. */
export type AppExtraColors = {
  screenBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  bottomBarBackground: string;
  bottomBarSelected: string;
  bottomBarUnselected: string;
  card: string;
  cardShadow: string;
  inputFill: string;
  inputBorder: string;
  inputFocusedBorder: string;
  inputErrorBorder: string;
  buttonBackground: string;
  buttonShadow: string;
  /** Text buttons' labels: the primary's readable text shade (4.5:1 on the surfaces). */
  textButton: string;
  /**
   * Text in the primary colour (links, chip labels, an address on its tint): a
   * shade of the primary that reads at 4.5:1 on the surfaces and the primary's
   * pale tints. Fills, borders and icons keep `primary`.
   */
  primaryText: string;
  divider: string;
  /** Headlines and titles. */
  textHeading: string;
  /** Body large and label large. */
  textBody: string;
  /** Body medium: secondary text. */
  textSecondary: string;
};

export type AppTextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelLarge';

/** Measures of the shared components; plain logical pixels. */
export type AppComponentStyles = {
  appBar: { elevation: number; centerTitle: boolean; titleStyle: TextStyle; statusBarStyle: 'light' | 'dark' };
  bottomBar: { elevation: number; selectedLabel: TextStyle; unselectedLabel: TextStyle };
  card: {
    elevation: number;
    marginHorizontal: number;
    marginVertical: number;
    borderRadius: number;
  };
  input: { padding: number; borderRadius: number; borderWidth: number; focusedBorderWidth: number; errorBorderWidth: number };
  filledButton: { minHeight: number; borderRadius: number; elevation: number; label: TextStyle };
  textButton: { label: TextStyle };
  divider: { thickness: number; space: number };
};

export type AppThemeType = Omit<MD3Theme, 'colors'> & {
  colors: MD3Theme['colors'] & AppExtraColors;
  /** The app's text styles, each with its colour for this theme. */
  textStyles: Record<AppTextStyleName, TextStyle>;
  components: AppComponentStyles;
};

type ThemeSource = {
  dark: boolean;
  scheme: Pick<
    MD3Theme['colors'],
    'primary' | 'onPrimary' | 'secondary' | 'onSecondary' | 'error' | 'onError' | 'surface' | 'onSurface' | 'background' | 'onBackground'
  >;
  extra: AppExtraColors;
  cardElevation: number;
};

const LIGHT: ThemeSource = {
  dark: false,
  scheme: {
    primary: '#667EEA',
    onPrimary: Palette.white,
    secondary: '#4FACFE',
    onSecondary: Palette.white,
    error: '#E53E3E',
    onError: Palette.white,
    surface: Palette.white,
    onSurface: '#1A1A1A',
    background: Palette.white,
    onBackground: Palette.black,
  },
  extra: {
    screenBackground: '#F8F9FA',
    appBarBackground: '#667EEA',
    appBarForeground: Palette.white,
    bottomBarBackground: Palette.white,
    bottomBarSelected: '#667EEA',
    bottomBarUnselected: '#9E9E9E',
    card: Palette.white,
    cardShadow: withOpacity(Palette.black, 0.08),
    inputFill: '#F5F5F5',
    inputBorder: '#E0E0E0',
    inputFocusedBorder: '#667EEA',
    inputErrorBorder: '#E53E3E',
    buttonBackground: '#667EEA',
    buttonShadow: withOpacity('#667EEA', 0.3),
    // #667EEA itself reads at 3.7:1 on white: text takes its darker shade.
    textButton: TextShades.primary,
    primaryText: TextShades.primary,
    divider: '#E0E0E0',
    textHeading: '#1A1A1A',
    textBody: '#1A1A1A',
    textSecondary: '#666666',
  },
  cardElevation: 2,
};

const DARK: ThemeSource = {
  dark: true,
  scheme: {
    primary: '#7C3AED',
    onPrimary: Palette.white,
    secondary: '#06B6D4',
    onSecondary: Palette.white,
    error: '#EF4444',
    onError: Palette.black,
    surface: '#1A1A2E',
    onSurface: '#E5E5E5',
    background: '#121212',
    onBackground: Palette.white,
  },
  extra: {
    screenBackground: '#0F0F1E',
    appBarBackground: '#1A1A2E',
    appBarForeground: Palette.white,
    bottomBarBackground: '#1A1A2E',
    bottomBarSelected: '#7C3AED',
    bottomBarUnselected: '#8B8B9E',
    card: '#1A1A2E',
    cardShadow: withOpacity(Palette.black, 0.4),
    inputFill: '#16213E',
    inputBorder: '#2D3748',
    inputFocusedBorder: '#7C3AED',
    inputErrorBorder: '#EF4444',
    buttonBackground: '#7C3AED',
    buttonShadow: withOpacity('#7C3AED', 0.3),
    // #7C3AED reads at 3:1 on the dark surface: text takes its lighter shade.
    textButton: DarkTextShades.primary,
    primaryText: DarkTextShades.primary,
    divider: '#2D3748',
    textHeading: '#F5F5F5',
    textBody: '#E5E5E5',
    textSecondary: '#A0A0B0',
  },
  cardElevation: 4,
};

// Sizes shared by both themes; the platform's own font family is kept.
const TYPE_SCALE = {
  headlineLarge: { fontSize: 32, fontWeight: '700', letterSpacing: -0.5 },
  headlineMedium: { fontSize: 28, fontWeight: '700', letterSpacing: -0.5 },
  titleLarge: { fontSize: 22, fontWeight: '600' },
  titleMedium: { fontSize: 18, fontWeight: '600' },
  bodyLarge: { fontSize: 16, fontWeight: '400' },
  bodyMedium: { fontSize: 14, fontWeight: '400' },
  labelLarge: { fontSize: 14, fontWeight: '600' },
} as const satisfies Record<AppTextStyleName, TextStyle>;

function textColor(name: AppTextStyleName, extra: AppExtraColors): string {
  switch (name) {
    case 'bodyLarge':
    case 'labelLarge':
      return extra.textBody;
    case 'bodyMedium':
      return extra.textSecondary;
    default:
      return extra.textHeading;
  }
}

function buildTheme(source: ThemeSource): AppThemeType {
  const base = source.dark ? MD3DarkTheme : MD3LightTheme;
  const textStyles = {} as Record<AppTextStyleName, TextStyle>;
  for (const name of Object.keys(TYPE_SCALE) as AppTextStyleName[]) {
    textStyles[name] = { ...TYPE_SCALE[name], color: textColor(name, source.extra) };
  }
  return {
    ...base,
    dark: source.dark,
    colors: { ...base.colors, ...source.scheme, ...source.extra },
    fonts: configureFonts({ config: TYPE_SCALE }),
    textStyles,
    components: {
      appBar: {
        elevation: 0,
        centerTitle: true,
        titleStyle: { color: Palette.white, fontSize: 18, fontWeight: '600' },
        statusBarStyle: 'light',
      },
      bottomBar: {
        elevation: 8,
        selectedLabel: { fontSize: 12, fontWeight: '600' },
        unselectedLabel: { fontSize: 11, fontWeight: '400' },
      },
      card: { elevation: source.cardElevation, marginHorizontal: 16, marginVertical: 8, borderRadius: 16 },
      input: { padding: 16, borderRadius: 12, borderWidth: 1, focusedBorderWidth: 2, errorBorderWidth: 1 },
      filledButton: {
        minHeight: 52,
        borderRadius: 12,
        elevation: 0,
        label: { color: Palette.white, fontSize: 16, fontWeight: '600', letterSpacing: 0.5 },
      },
      textButton: { label: { fontSize: 14, fontWeight: '600' } },
      divider: { thickness: 1, space: 1 },
    },
  };
}

export const AppTheme = {
  /** A fresh light theme on every read. */
  get lightTheme(): AppThemeType {
    return buildTheme(LIGHT);
  },
  /** A fresh dark theme on every read. */
  get darkTheme(): AppThemeType {
    return buildTheme(DARK);
  },
  /** The navigation container's theme for a given app theme. */
  navigationTheme(theme: AppThemeType): NavigationTheme {
    const base = theme.dark ? NavigationDarkTheme : NavigationLightTheme;
    return {
      ...base,
      dark: theme.dark,
      colors: {
        primary: theme.colors.primary,
        background: theme.colors.screenBackground,
        card: theme.colors.appBarBackground,
        text: theme.colors.onSurface,
        border: theme.colors.divider,
        notification: theme.colors.error,
      },
    };
  },
};

export function useAppTheme(): AppThemeType {
  return useTheme<AppThemeType>();
}
