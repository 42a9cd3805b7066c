import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from 'expo-router';
import { type TextStyle, type ViewStyle } from 'react-native';
import { MD3DarkTheme, type MD3Theme, type MD3TypescaleKey, useTheme } from 'react-native-paper';

import { type FontWeight, SYSTEM_FONT_FAMILY, faceStyle, requestOutfitFaces } from './fonts';
import { palette } from './palette';

type MD3Typescale = MD3Theme['fonts'];
/** One text role of the scale. */
type MD3Type = MD3Typescale[MD3TypescaleKey];

/** The faces the theme's roles and the screens' texts are drawn in. */
const THEME_FACES: readonly FontWeight[] = [400, 500, 600, 700];

export type AppThemeValue = MD3Theme & {
  /** React Navigation's theme from the same palette. */
  navigation: NavigationTheme;
  components: {
    topBar: { container: ViewStyle; title: TextStyle; iconColor: string };
    filledButton: {
      buttonColor: string;
      textColor: string;
      style: ViewStyle;
      contentStyle: ViewStyle;
      labelStyle: TextStyle;
    };
  };
};

/** A role bound to the Outfit face of its weight, or the system face while that face loads. */
function outfitRole(role: MD3Type, weight: MD3Type['fontWeight'] = role.fontWeight): MD3Type {
  const face = faceStyle(weight);
  return {
    ...role,
    fontFamily: face.fontFamily ?? SYSTEM_FONT_FAMILY,
    fontWeight: face.fontWeight ?? 'normal',
  };
}

function buildFonts(): MD3Typescale {
  const base = MD3DarkTheme.fonts;
  const roles = Object.fromEntries(
    (Object.keys(base) as (keyof MD3Typescale)[])
      .filter((key) => key !== 'default')
      .map((key) => [key, outfitRole(base[key] as MD3Type)]),
  ) as Omit<MD3Typescale, 'default'>;
  const bodyMedium = outfitRole(base.bodyMedium, '400');
  return {
    ...roles,
    displayLarge: outfitRole(base.displayLarge, '700'),
    titleLarge: outfitRole(base.titleLarge, '700'),
    bodyMedium,
    default: {
      ...base.default,
      fontFamily: bodyMedium.fontFamily,
      fontWeight: bodyMedium.fontWeight,
    },
  };
}

function buildTheme(): AppThemeValue {
  const colors: MD3Theme['colors'] = {
    ...MD3DarkTheme.colors,
    primary: palette.accent,
    onPrimary: palette.onAccent,
    secondary: palette.lightGold,
    onSecondary: palette.onAccent,
    error: palette.error,
    onError: palette.onAccent,
    surface: palette.card,
    onSurface: palette.text,
    background: palette.legacyBackground,
    onBackground: palette.white,
  };

  const navigation: NavigationTheme = {
    ...NavigationDarkTheme,
    dark: true,
    colors: {
      ...NavigationDarkTheme.colors,
      primary: palette.accent,
      background: palette.pageBackground,
      card: palette.pageBackground,
      text: palette.text,
      border: palette.border,
      notification: palette.error,
    },
  };

  return {
    ...MD3DarkTheme,
    dark: true,
    colors,
    fonts: buildFonts(),
    navigation,
    components: {
      topBar: {
        container: { backgroundColor: palette.pageBackground, elevation: 0, shadowOpacity: 0 },
        // Top-bar titles name no typeface: they are drawn in the system face.
        title: {
          fontFamily: SYSTEM_FONT_FAMILY,
          fontSize: 18,
          fontWeight: '700',
          color: palette.text,
        },
        iconColor: palette.accent,
      },
      filledButton: {
        buttonColor: palette.accent,
        textColor: palette.onAccent,
        style: { borderRadius: 14, elevation: 0, shadowOpacity: 0 },
        // Paper's label already keeps 24 left and right and 10 above and below; 6 more makes 16.
        contentStyle: { paddingVertical: 6 },
        // Filled-button labels name no typeface either: system face, 16, bold.
        labelStyle: {
          fontFamily: SYSTEM_FONT_FAMILY,
          fontSize: 16,
          lineHeight: 20,
          fontWeight: '700',
        },
      },
    },
  };
}

/** The app's only theme: dark, gold accent, Outfit. */
export class AppTheme {
  private constructor() {}

  /**
   * A new, complete theme value on every read. Reading it also starts loading the Outfit faces
   * in the background; a face already loaded or loading is not requested again.
   */
  static get darkTheme(): AppThemeValue {
    requestOutfitFaces(THEME_FACES);
    return buildTheme();
  }
}

/** The installed theme, for screens that need its component styles. */
export function useAppTheme(): AppThemeValue {
  return useTheme<AppThemeValue>();
}
