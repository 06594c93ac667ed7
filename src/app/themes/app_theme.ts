/**
 * The app's two looks: light around indigo, dark around violet, on Paper's
 * Material 3 themes. Screens read every colour, text style and component
 * measure from here through `useAppTheme()`; the navigation theme is derived
 * from the same object so the two never drift apart.
 */
import type { TextStyle } from 'react-native';
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';
import { Palette } from '../../core/constants/palette';
import { DarkColors, LightColors, type AppExtraColors } from './app_colors';

export type { AppExtraColors } from './app_colors';

/**
 * The size table is checked against this union, so a new name does not compile until it has a size
 * there. Its colour is not checked: textColor gives an unlisted name the heading colour.
 */
export type AppTextStyleName =
  'headlineLarge' | 'headlineMedium' | 'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium' | 'labelLarge';

/** Measures of the shared components; plain logical pixels. */
export type AppComponentStyles = {
  appBar: { elevation: number; centerTitle: boolean; titleStyle: TextStyle; statusBarStyle: 'light' | 'dark' };
  /**
   * These labels hold size and weight only; their colours are bottomBarSelected and
   * bottomBarUnselected in the theme's colours.
   */
  bottomBar: { elevation: number; selectedLabel: TextStyle; unselectedLabel: TextStyle };
  card: {
    /**
     * The one component measure that differs between the looks: 2 in light, 4 in dark.
     */
    elevation: number;
    marginHorizontal: number;
    marginVertical: number;
    borderRadius: number;
  };
  input: { padding: number; borderRadius: number; borderWidth: number; focusedBorderWidth: number; errorBorderWidth: number };
  filledButton: { minHeight: number; borderRadius: number; elevation: number; label: TextStyle };
  /**
   * Holds no colour, unlike the filled button's label, which is white in both looks; the readable
   * shade is `colors.textButton`.
   */
  textButton: { label: TextStyle };
  divider: { thickness: number; space: number };
};

/**
 * Paper's own `colors` is taken out and put back joined with the extra colours, so one
 * `theme.colors` answers for both sets.
 */
export type AppThemeType = Omit<MD3Theme, 'colors'> & {
  colors: MD3Theme['colors'] & AppExtraColors;
  /** The app's text styles, each with its colour for this theme. */
  textStyles: Record<AppTextStyleName, TextStyle>;
  components: AppComponentStyles;
};

/**
 * What tells one look from the other; buildTheme supplies everything the two share.
 */
type ThemeSource = {
  dark: boolean;
  /**
   * Only these roles are replaced. A role left out, such as `surfaceVariant`, keeps the value of
   * Paper's base theme.
   */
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
    primary: Palette.brandIndigo,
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
  extra: LightColors,

  cardElevation: 2,
};

/**
 * Text on the error colour is black here and white in the light look, so an error fill should take
 * its label from `onError`, not from a fixed white.
 */
const DARK: ThemeSource = {
  dark: true,
  scheme: {
    primary: Palette.brandViolet,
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
  extra: DarkColors,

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

/**
 * Both headlines and both titles reach the default branch: `titleMedium` is '#1A1A1A' in light and
 * '#F5F5F5' in dark.
 */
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
  // The cast claims a full record while the object is still empty; the loop below makes it true by
  // visiting every key of the size table.
  const textStyles = {} as Record<AppTextStyleName, TextStyle>;
  for (const name of Object.keys(TYPE_SCALE) as AppTextStyleName[]) {
    // The spread copies the shared entry, so one theme's colour never lands in the table that both
    // themes read.
    textStyles[name] = { ...TYPE_SCALE[name], color: textColor(name, source.extra) };
  }
  // Later spreads win: Paper's base first, then the scheme, then the extra colours. An extra
  // colour named like a Material role would therefore replace that role for Paper's components
  // too.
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
    // Two reads are never the same object, so a caller that compares themes by identity, as React
    // does with context values and hook dependencies, should keep one result.
    return buildTheme(LIGHT);
  },
  /** A fresh dark theme on every read. */
  get darkTheme(): AppThemeType {
    return buildTheme(DARK);
  },
  /** The navigation container's theme for a given app theme. */
  navigationTheme(theme: AppThemeType): NavigationTheme {
    const base = theme.dark ? NavigationDarkTheme : NavigationLightTheme;
    // The ground is `screenBackground`, not the scheme's `background`: in dark that is '#0F0F1E'
    // rather than '#121212'. `colors` replaces the base's whole set, while other fields of the
    // base stay.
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
  // The type argument is a promise, not a check: Paper returns whatever theme its provider holds.
  // Under a provider without one of the themes built here, `textStyles` and `components` are
  // undefined although the code compiles.
  return useTheme<AppThemeType>();
}
