/*
 * Builds the light and dark MUI themes from a fixed palette for each mode and one accent colour.
 * Colours stay ARGB integers while they are mixed and become CSS text in `buildScheme` and
 * `textStyle`. `build` then hands the resulting scheme and text styles to `createTheme`, both
 * under the app's own names and mapped to MUI's palette, variants and component overrides. The
 * module declarations make the app's names known to the type checker, so a new theme field needs a
 * change there and in `build`.
 */
import { createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { argbToCss, lerpArgb, withOpacity } from './argb';
import { focusRing } from './focus_ring';

/** The accent of a fresh install, also the colour start-up paints before the app is ready. */
export const DEFAULT_ACCENT = 0xff5b8def;

/**
 * Drawn on the accent and on the error colour in both modes.
 */
const WHITE = 0xffffffff;
/** The light background; the primary container leans towards it in both modes, so it stays pale. */
const CONTAINER_TARGET = 0xfffbfaf7;
/**
 * How far the container goes from the accent to the target, from 0 to 1. For the default accent,
 * red goes from 91 towards 251: 91 + 0.82 × 160 is about 222.
 */
const CONTAINER_T = 0.82;
/**
 * A percentage, as `withOpacity` takes it, not a fraction or an alpha byte.
 */
const DARK_INDICATOR_OPACITY = 18;

/**
 * The colours that differ by mode and never by accent, as ARGB integers with the alpha in the top
 * byte. A value without the leading `ff` would not be opaque.
 */
interface ModePalette {
  background: number;
  surface: number;
  raisedSurface: number;
  outline: number;
  text: number;
  mutedText: number;
  error: number;
}

const LIGHT: ModePalette = {
  background: 0xfffbfaf7,
  surface: 0xffffffff,
  raisedSurface: 0xfff2f1ec,
  outline: 0xffe4e2dc,
  text: 0xff1b1b1a,
  mutedText: 0xff6c6b66,
  error: 0xffe26d6d,
};

/**
 * Surfaces get lighter as they rise, from background to surface to raised surface. `error` is the
 * same as in light mode.
 */
const DARK: ModePalette = {
  background: 0xff0e0e10,
  surface: 0xff17171a,
  raisedSurface: 0xff1f1f23,
  outline: 0xff2a2a2f,
  text: 0xfff4f3ef,
  mutedText: 0xffa0a09a,
  error: 0xffe26d6d,
};

/** The colour-scheme roles screens draw with, as CSS colours (`theme.palette.scheme`). */
export interface AppColorScheme {
  primary: string;
  /**
   * White for every accent; it is not worked out from the accent's brightness.
   */
  onPrimary: string;
  /**
   * The accent mixed most of the way to the light background, and the same in both modes.
   */
  primaryContainer: string;
  /**
   * The accent itself, at full strength on its own pale tint.
   */
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  surface: string;
  /**
   * The raised surface, which also fills text fields and, in dark mode, snack bars.
   */
  surfaceContainerHighest: string;
  outline: string;
  /**
   * Currently the same colour as `outline`.
   */
  outlineVariant: string;
  onSurface: string;
  mutedText: string;
}

/**
 * Sizes and colours for the app's own bottom sheets. They sit at the top level of the theme, since
 * MUI has no such entry, and are read as `theme.bottomSheet`.
 */
export interface BottomSheetStyle {
  /** Optional so that a theme without it falls back to the surface colour. */
  modalBackgroundColor?: string;
  dragHandleColor: string;
  maxWidth: number;
  topRadius: number;
}

export interface NavigationBarStyle {
  /**
   * `build` sets 68 here and again in the `MuiBottomNavigation` override; the two must be changed
   * together.
   */
  height: number;
  indicatorColor: string;
}

/**
 * Taken from what `buildTextTheme` returns, so a style added there joins the theme types, the
 * `Typography` variants and `APP_TEXT_STYLE_NAMES` without further edits.
 */
export type AppTextTheme = ReturnType<typeof buildTextTheme>;
export type AppTextStyleName = keyof AppTextTheme;

/**
 * Adds types only; the values come from `build`. The fields are required on a finished `Theme` but
 * optional in the options, so a plain `createTheme()` still compiles although its theme has no
 * `scheme` or `navigationBar`.
 */
declare module '@mui/material/styles' {
  interface Palette {
    scheme: AppColorScheme;
  }
  interface PaletteOptions {
    scheme?: AppColorScheme;
  }
  interface Theme {
    bottomSheet: BottomSheetStyle;
    navigationBar: NavigationBarStyle;
  }
  interface ThemeOptions {
    bottomSheet?: BottomSheetStyle;
    navigationBar?: NavigationBarStyle;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's own
  interface TypographyVariants extends AppTextTheme {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's own
  interface TypographyVariantsOptions extends Partial<AppTextTheme> {}
}

/**
 * Lets `variant="bodySmall"` and the other style names type-check on `Typography`.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's own
  interface TypographyPropsVariantOverrides extends Record<AppTextStyleName, true> {}
}

export const FONT_FAMILY = 'Vazirmatn, sans-serif';

/** Sizes in rem, so that the root font size scales all text (the app's text scale). */
function rem(px: number): string {
  // Assumes the usual root size of 16 px: 14 becomes 0.875rem. With a root of 20 px that text is
  // drawn at 17.5 px.
  return `${px / 16}rem`;
}

/**
 * `extra` is spread last, so it replaces the defaults: `displayLarge` passes a letter spacing of
 * -0.5px, which wins over the 0 here. `lineHeight` is a plain factor and grows with the font size.
 */
function textStyle(
  px: number,
  fontWeight: number,
  lineHeight: number,
  color: number,
  extra: TypographyStyle = {},
): TypographyStyle {
  return {
    fontFamily: FONT_FAMILY,
    fontSize: rem(px),
    fontWeight,
    lineHeight,
    letterSpacing: 0,
    color: argbToCss(color),
    ...extra,
  };
}

/**
 * The muted colour goes to `bodySmall`, `labelMedium` and `labelSmall`, the rest take `text`. The
 * colours are part of the styles, so a component that spreads one must override `color` when it
 * wants its own.
 */
function buildTextTheme(text: number, muted: number) {
  return {
    displayLarge: textStyle(40, 700, 1.15, text, { letterSpacing: '-0.5px' }),
    displayMedium: textStyle(32, 700, 1.2, text),
    headlineLarge: textStyle(26, 700, 1.25, text),
    headlineMedium: textStyle(22, 600, 1.3, text),
    titleLarge: textStyle(18, 600, 1.35, text),
    titleMedium: textStyle(16, 600, 1.4, text),
    titleSmall: textStyle(14, 500, 1.45, text),
    bodyLarge: textStyle(16, 400, 1.55, text),
    bodyMedium: textStyle(14, 400, 1.55, text),
    bodySmall: textStyle(12, 400, 1.5, muted),
    labelLarge: textStyle(14, 600, 1.4, text),
    labelMedium: textStyle(12, 500, 1.4, muted),
    labelSmall: textStyle(11, 500, 1.4, muted),
  };
}

/** The names of the text styles, for code that goes through all of them. */
export const APP_TEXT_STYLE_NAMES = Object.keys(buildTextTheme(0, 0)) as AppTextStyleName[];

/**
 * Turns one mode's palette and the accent into CSS roles. The accent feeds `primary`, `secondary`
 * and the two container roles; everything else comes from the palette or is white, so a new accent
 * leaves surfaces and text alone.
 */
function buildScheme(p: ModePalette, accent: number): AppColorScheme {
  const accentCss = argbToCss(accent);
  const white = argbToCss(WHITE);
  return {
    primary: accentCss,
    onPrimary: white,
    primaryContainer: argbToCss(lerpArgb(accent, CONTAINER_TARGET, CONTAINER_T)),
    onPrimaryContainer: accentCss,
    secondary: accentCss,
    onSecondary: white,
    error: argbToCss(p.error),
    onError: white,
    background: argbToCss(p.background),
    surface: argbToCss(p.surface),
    surfaceContainerHighest: argbToCss(p.raisedSurface),
    outline: argbToCss(p.outline),
    outlineVariant: argbToCss(p.outline),
    onSurface: argbToCss(p.text),
    mutedText: argbToCss(p.mutedText),
  };
}

function build(dark: boolean, accent: number): Theme {
  const p = dark ? DARK : LIGHT;
  const scheme = buildScheme(p, accent);
  const text = buildTextTheme(p.text, p.mutedText);
  // Mixed again as an integer, because `scheme.primaryContainer` is already CSS text and
  // `withOpacity` needs ARGB. The inputs must stay the same as in `buildScheme`, or the light
  // indicator would no longer match the container.
  const containerArgb = lerpArgb(accent, CONTAINER_TARGET, CONTAINER_T);
  // On the dark bar the opaque pale tint would stand out strongly; at 18% the bar shows through
  // it.
  const indicator = dark ? withOpacity(containerArgb, DARK_INDICATOR_OPACITY) : containerArgb;

  // The order inside the spreads matters. In `MuiButton`, `color: undefined` after
  // `...text.labelLarge` takes out the text style's colour, which would otherwise override the one
  // the button gets from the palette. The navigation label sets `color: 'inherit'` for a like
  // reason: it then follows its action's muted or selected colour. Its selected font size is set
  // to the normal one, so the label does not grow when chosen.
  return createTheme({
    direction: 'rtl',
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.mutedText },
      divider: scheme.outline,
      scheme,
    },
    typography: {
      fontFamily: FONT_FAMILY,
      ...text,
      // MUI's own variants, which its components use, take the matching text styles.
      h1: text.displayLarge,
      h2: text.displayMedium,
      h3: text.headlineLarge,
      h4: text.headlineMedium,
      h5: text.titleLarge,
      h6: text.titleMedium,
      subtitle1: text.titleMedium,
      subtitle2: text.titleSmall,
      body1: text.bodyLarge,
      body2: text.bodyMedium,
      caption: text.bodySmall,
      overline: text.labelSmall,
      button: { ...text.labelLarge, textTransform: 'none' },
    },
    bottomSheet: {
      modalBackgroundColor: scheme.surface,
      dragHandleColor: scheme.outline,
      maxWidth: 640,
      topRadius: 28,
    },
    navigationBar: { height: 68, indicatorColor: argbToCss(indicator) },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: { bodyLarge: 'p', bodyMedium: 'p', bodySmall: 'p' },
        },
      },
      // Every control reached by keyboard shows a ring in the accent.
      MuiButtonBase: {
        styleOverrides: {
          root: focusRing(scheme.primary),
        },
      },
      // Elevation draws no tint over surfaces in either mode.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: scheme.background, color: scheme.onSurface, boxShadow: 'none' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            borderRadius: 20,
            border: `0.5px solid ${scheme.outline}`,
            margin: 0,
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: { borderColor: scheme.outline, borderBottomWidth: '0.5px' },
          vertical: { borderBottomWidth: 0, borderRightWidth: '0.5px' },
        },
      },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: rem(22) } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { ...text.labelLarge, color: undefined, textTransform: 'none' },
          // Colours come from the palette, so that `color="error"` and the like still apply.
          contained: { borderRadius: 14, padding: '14px 20px' },
          text: { borderRadius: 12, padding: '10px 14px' },
          outlined: { borderRadius: 999, borderColor: scheme.outline },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surfaceContainerHighest,
            borderRadius: 14,
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              border: `1.4px solid ${scheme.primary}`,
            },
          },
          input: {
            padding: '14px 16px',
            '&::placeholder': { ...text.bodyMedium, color: scheme.mutedText, opacity: 1 },
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 68, backgroundColor: scheme.surface } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: scheme.mutedText,
            '&.Mui-selected': { color: scheme.primary },
            '& .MuiSvgIcon-root': { fontSize: rem(24) },
          },
          label: {
            ...text.labelMedium,
            fontWeight: 600,
            color: 'inherit',
            '&.Mui-selected': { fontSize: text.labelMedium.fontSize },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            ...text.bodyMedium,
            backgroundColor: dark ? scheme.surfaceContainerHighest : scheme.onSurface,
            color: dark ? scheme.onSurface : scheme.onPrimary,
            borderRadius: 14,
          },
        },
      },
    },
  });
}

/** The app's two themes, both built from one accent colour (an ARGB integer). */
export const AppTheme = {
  // Each call builds a whole new theme, so callers should keep the result while the accent stays
  // the same. `??` replaces only null and undefined; an accent of 0, transparent black, is used as
  // given.
  light: (accent?: number | null): Theme => build(false, accent ?? DEFAULT_ACCENT),
  dark: (accent?: number | null): Theme => build(true, accent ?? DEFAULT_ACCENT),
};
