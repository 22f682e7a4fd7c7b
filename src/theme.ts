// The app's two themes: Material 3 schemes grown from the brand orange, plus the component
// values Paper has no slot for (under `app`).
import { configureFonts, useTheme, type MD3Theme } from 'react-native-paper';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';

import { brandOrange, fontFamily } from './theme_font';

type FontWeight = '400' | '500' | '600' | '700' | '800';

export { brandOrange, fontFamily };

/** Material grey swatch and the translucent black used for text. */
export const Greys = {
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  black87: '#000000DD',
  black: '#000000',
  white: '#FFFFFF',
} as const;

/** Material swatch colours that mean the same in both themes: states (paid, due, correct,
 * wrong), notices, badges and the confetti. */
export const Swatch = {
  red: '#F44336',
  red100: '#FFCDD2',
  red400: '#EF5350',
  red700: '#D32F2F',
  redA200: '#FF5252',
  pink: '#E91E63',
  purple: '#9C27B0',
  blue: '#2196F3',
  blue50: '#E3F2FD',
  blue100: '#BBDEFB',
  blue600: '#1E88E5',
  blue900: '#0D47A1',
  lightBlue400: '#29B6F6',
  cyan: '#00BCD4',
  green: '#4CAF50',
  green100: '#C8E6C9',
  green200: '#A5D6A7',
  green400: '#66BB6A',
  green700: '#388E3C',
  yellow: '#FFEB3B',
  amber100: '#FFECB3',
  amber400: '#FFCA28',
  orange: '#FF9800',
  orange50: '#FFF3E0',
  orange900: '#E65100',
  brown100: '#D7CCC8',
  brown700: '#5D4037',
} as const;

/** The app's own tones, alike in both themes: the grey-brown of card details, the dark green of
 * the dashboard's figures and buttons, the signal red of its alerts, the pale orange behind
 * profile icons, the charcoal of text on panels that stay white, and the greys of avatars and
 * student cards. */
export const Tones = {
  greyBrown: '#817777',
  darkGreen: '#155309',
  signalRed: '#E63528',
  paleOrange: '#FDEBDD',
  charcoal: '#333333',
  captionGrey: '#666666',
  avatarGrey: '#6B6B6B',
  inkGrey: '#454545',
  paleGrey: '#ECECEC',
} as const;

const { grey300, grey400, grey500, grey600, grey700, grey800, grey900, black87, white } = Greys;

// Tonal-spot schemes generated from the seed #EF6A13 (standard contrast).
const lightScheme = {
  primary: '#8D4E2C',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFDBCB',
  onPrimaryContainer: '#703717',
  secondary: '#765849',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FFDBCB',
  onSecondaryContainer: '#5C4033',
  tertiary: '#655F31',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#EDE4AA',
  onTertiaryContainer: '#4D481C',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  background: '#FFF8F6',
  onBackground: '#221A16',
  surface: '#FFF8F6',
  onSurface: '#221A16',
  surfaceVariant: '#F4DED5',
  onSurfaceVariant: '#52443D',
  outline: '#85736C',
  outlineVariant: '#D7C2B9',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#382E2A',
  inverseOnSurface: '#FFEDE6',
  inversePrimary: '#FFB692',
};

/**
 * Typed after the light scheme, so a role missing here does not compile. buildTheme lays its own
 * primary, background and surface over these values; the primary tone below is still read directly
 * by brandOrangeText.
 */
const darkScheme: typeof lightScheme = {
  primary: '#FFB692',
  onPrimary: '#542103',
  primaryContainer: '#703717',
  onPrimaryContainer: '#FFDBCB',
  secondary: '#E6BEAC',
  onSecondary: '#432A1E',
  secondaryContainer: '#5C4033',
  onSecondaryContainer: '#FFDBCB',
  tertiary: '#D0C890',
  onTertiary: '#353107',
  tertiaryContainer: '#4D481C',
  onTertiaryContainer: '#EDE4AA',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  background: '#1A120E',
  onBackground: '#F0DFD8',
  surface: '#1A120E',
  onSurface: '#F0DFD8',
  surfaceVariant: '#52443D',
  onSurfaceVariant: '#D7C2B9',
  outline: '#A08D85',
  outlineVariant: '#52443D',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#F0DFD8',
  inverseOnSurface: '#382E2A',
  inversePrimary: '#8D4E2C',
};

/**
 * Splits a colour into red, green and blue from 0 to 255. It needs six hex digits after the "#"; a
 * trailing alpha pair, as in black87, is cut off by the slice. For example, '#F0DFD8' gives 240,
 * 223, 216.
 */
function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The alpha given replaces any alpha in the hex text: '#221A16' with 0.12 becomes 'rgba(34, 26,
 * 22, 0.12)'.
 */
function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The roles the app sizes itself. Paper has more, such as labelSmall, which keep Paper's size and
 * weight.
 */
type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

/**
 * One scale feeds two places, Paper's fonts and the coloured styles under app.text, so a change
 * here moves both together. A new role needs an entry here, since the record type demands every
 * role.
 */
const textRoles: Record<TextRole, { fontSize: number; fontWeight: FontWeight }> = {
  displayLarge: { fontSize: 32, fontWeight: '800' },
  displayMedium: { fontSize: 28, fontWeight: '700' },
  displaySmall: { fontSize: 24, fontWeight: '700' },
  headlineMedium: { fontSize: 20, fontWeight: '600' },
  headlineSmall: { fontSize: 18, fontWeight: '600' },
  titleLarge: { fontSize: 16, fontWeight: '600' },
  titleMedium: { fontSize: 14, fontWeight: '500' },
  bodyLarge: { fontSize: 16, fontWeight: '400' },
  bodyMedium: { fontSize: 14, fontWeight: '400' },
  bodySmall: { fontSize: 12, fontWeight: '400' },
  labelLarge: { fontSize: 14, fontWeight: '600' },
};

/** Brand orange for text and outlines: its light tone on a dark surface, where it stays readable. */
export function brandOrangeText(theme: MD3Theme): string {
  // The tone comes from the scheme itself because colors.primary is the brand orange in both built
  // themes.
  return theme.dark ? darkScheme.primary : brandOrange;
}

export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: FontWeight;
  color: string;
}

export interface ButtonStyle {
  backgroundColor: string;
  foregroundColor: string;
  /**
   * Null when the button has no outline; the width is then 0.
   */
  borderColor: string | null;
  borderWidth: number;
  paddingHorizontal: number;
  paddingVertical: number;
  borderRadius: number;
  label: { fontFamily: string; fontSize: number; fontWeight: FontWeight };
}

/** What the app's own views read beyond Paper's colour roles. */
export interface AppThemeExtras {
  brand: string;
  pageBackground: string;
  cardColor: string;
  canvasColor: string;
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    centerTitle: true;
  };
  input: {
    fillColor: string;
    hintColor: string;
    hintFontFamily: string;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
    focusedBorderColor: string;
    focusedBorderWidth: number;
    paddingHorizontal: number;
    paddingVertical: number;
  };
  elevatedButton: ButtonStyle;
  outlinedButton: ButtonStyle;
  card: { backgroundColor: string; elevation: number; borderRadius: number };
  dialog: { backgroundColor: string; elevation: number; borderRadius: number };
  drawer: {
    backgroundColor: string;
    elevation: number;
    borderTopRightRadius: number;
    borderBottomRightRadius: number;
    borderTopLeftRadius: number;
    borderBottomLeftRadius: number;
  };
  text: Record<TextRole, AppTextStyle>;
}

/**
 * Still a complete Paper theme, so it can be passed wherever an MD3Theme is expected.
 */
export type AppThemeData = MD3Theme & { app: AppThemeExtras };

const buttonLabel = { fontFamily, fontSize: 16, fontWeight: '600' as const };
/**
 * Both button styles use no colour that depends on brightness, so the light and dark themes share
 * these same objects.
 */
const elevatedButton: ButtonStyle = {
  backgroundColor: brandOrange,
  foregroundColor: white,
  borderColor: null,
  borderWidth: 0,
  paddingHorizontal: 24,
  paddingVertical: 12,
  borderRadius: 10,
  label: buttonLabel,
};
const outlinedButton: ButtonStyle = {
  backgroundColor: 'transparent',
  foregroundColor: brandOrange,
  borderColor: brandOrange,
  borderWidth: 1.5,
  paddingHorizontal: 24,
  paddingVertical: 12,
  borderRadius: 10,
  label: buttonLabel,
};

/**
 * Adds family and colour to each sized role. Most roles take the main text colour; bodySmall is a
 * softer grey, and labelLarge runs opposite to the main text: white in the light theme, grey 900
 * in the dark one.
 */
function textStyles(dark: boolean): Record<TextRole, AppTextStyle> {
  const main = dark ? white : black87;
  const colourOf = (role: TextRole): string => {
    if (role === 'bodySmall') return dark ? grey400 : grey600;
    if (role === 'labelLarge') return dark ? grey900 : white;
    return main;
  };
  // Object.keys is typed as plain strings, hence the cast; the keys are exactly the roles of the
  // record above.
  const entries = (Object.keys(textRoles) as TextRole[]).map(
    (role) => [role, { fontFamily, ...textRoles[role], color: colourOf(role) }] as const,
  );
  return Object.fromEntries(entries) as Record<TextRole, AppTextStyle>;
}

/**
 * Goes through Paper's own role names rather than the app's, so that every role gets the font
 * family. Roles without an entry in the scale add nothing more and keep Paper's size; those with
 * one override size and weight, while Paper's remaining values, such as line height, stay.
 */
const fonts = configureFonts({
  config: Object.fromEntries(
    Object.keys(MD3LightTheme.fonts).map((role) => [
      role,
      { fontFamily, ...(textRoles[role as TextRole] ?? {}) },
    ]),
  ),
});

/**
 * Assembles one theme in layers: Paper's base, then the scheme, then the app's fixed choices. The
 * order within colors matters, because primary and background must come after the scheme spread to
 * replace its tones. Paper's base colours are not merged in, so each role has to come from the
 * scheme or be set here.
 */
function buildTheme(dark: boolean): AppThemeData {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // Copied with a different surface, so darkScheme itself stays as generated. The light scheme
  // keeps its tinted surface, '#FFF8F6'.
  const scheme = dark ? { ...darkScheme, surface: grey800 } : lightScheme;
  // In the light theme this is white and so differs from colors.surface; cards, dialogs and input
  // fills use this one, while cardColor and canvasColor follow the scheme.
  const surfaceColour = dark ? grey800 : white;
  // Raised surfaces (cards, dialogs, menus) keep the plain surface colour: no orange tint.
  const elevation = {
    level0: 'transparent',
    level1: surfaceColour,
    level2: surfaceColour,
    level3: surfaceColour,
    level4: surfaceColour,
    level5: surfaceColour,
  };
  return {
    ...base,
    dark,
    fonts,
    colors: {
      ...scheme,
      primary: brandOrange,
      background: dark ? grey900 : white,
      surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
      onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
      backdrop: withAlpha(dark ? '#382E2A' : '#52443D', 0.4),
      elevation,
    },
    app: {
      brand: brandOrange,
      pageBackground: dark ? grey900 : white,
      cardColor: dark ? grey800 : scheme.surface,
      canvasColor: dark ? grey900 : scheme.surface,
      appBar: {
        backgroundColor: dark ? grey800 : white,
        foregroundColor: dark ? white : black87,
        elevation: 0,
        centerTitle: true,
      },
      input: {
        fillColor: surfaceColour,
        hintColor: grey500,
        hintFontFamily: fontFamily,
        borderRadius: 10,
        borderColor: dark ? grey700 : grey300,
        borderWidth: 1,
        focusedBorderColor: brandOrange,
        focusedBorderWidth: 2,
        paddingHorizontal: 16,
        paddingVertical: 12,
      },
      elevatedButton,
      outlinedButton,
      card: { backgroundColor: surfaceColour, elevation: 2, borderRadius: 12 },
      dialog: { backgroundColor: surfaceColour, elevation: 8, borderRadius: 15 },
      drawer: {
        backgroundColor: dark ? grey900 : white,
        elevation: 16,
        borderTopRightRadius: 20,
        borderBottomRightRadius: 20,
        borderTopLeftRadius: 0,
        borderBottomLeftRadius: 0,
      },
      text: textStyles(dark),
    },
  };
}

/**
 * Freezes nested values before their holder and returns the same object, not a copy. An object
 * already frozen is skipped together with its contents, which spares shared parts such as the
 * button label a second walk. The value must not contain itself, since the holder is frozen only
 * after its children. Module constants reachable from a theme, such as the fonts and button
 * styles, become frozen too.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * Empty until the matching getter is first read.
 */
let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

export const AppTheme = {
  /** Built on first use, then shared unchanged. */
  get lightTheme(): AppThemeData {
    // Callers may rely on getting the same object each time; the navigation theme cache below is
    // keyed by it.
    return (light ??= deepFreeze(buildTheme(false)));
  },
  get darkTheme(): AppThemeData {
    return (dark ??= deepFreeze(buildTheme(true)));
  },
};

/** The theme in force, with the app's extras (any Paper theme falls back to ours by brightness). */
export function appExtras(theme: MD3Theme): AppThemeExtras {
  // The cast only lets the field be looked up: a plain Paper theme has no app, and the result is
  // then undefined.
  const own = (theme as Partial<AppThemeData>).app;
  return own ?? (theme.dark ? AppTheme.darkTheme : AppTheme.lightTheme).app;
}

/** The navigator's colours from ours, so a page that paints no background of its own shows the
 * theme's page colour, not the navigator's grey. */
const navigationThemes = new WeakMap<AppThemeData, NavigationTheme>();

/**
 * Derives the navigator's theme once per theme object and hands back the same result afterwards,
 * so repeated renders do not give the navigator a new theme. The cache goes by identity: an equal
 * copy of a theme gets its own entry, and the weak map lets that entry go with its theme.
 */
export function navigationThemeOf(theme: AppThemeData): NavigationTheme {
  let found = navigationThemes.get(theme);
  if (!found) {
    const base = theme.dark ? NavigationDarkTheme : NavigationDefaultTheme;
    // Colours not named here stay the navigator's own. Each font keeps its weight and changes only
    // its family.
    found = {
      ...base,
      colors: {
        ...base.colors,
        primary: brandOrange,
        background: theme.app.pageBackground,
        card: theme.app.appBar.backgroundColor,
        text: theme.app.text.bodyMedium.color,
        border: theme.dark ? grey800 : Greys.grey200,
      },
      fonts: Object.fromEntries(
        Object.entries(base.fonts).map(([role, font]) => [role, { ...font, fontFamily }]),
      ) as NavigationTheme['fonts'],
    };
    navigationThemes.set(theme, found);
  }
  return found;
}

/** The theme in force with the app's extras, for views that read both. */
export function useAppTheme(): AppThemeData {
  const theme = useTheme();
  // A theme that already has the extras is returned as it is. Otherwise a new object is made on
  // every call, so its identity cannot be relied on between renders, though the extras inside are
  // the shared ones.
  return (theme as Partial<AppThemeData>).app
    ? (theme as AppThemeData)
    : { ...theme, app: appExtras(theme) };
}

/** Colours of the answer keypad, by the brightness of the theme in force. */
export const KeypadTheme = {
  // These read only the dark flag, so a plain Paper theme works as well as one of ours.
  keypadTextColor: (theme: MD3Theme): string => (theme.dark ? white : black87),
  keypadButtonColor: (theme: MD3Theme): string => (theme.dark ? grey700 : Greys.grey200),
};

/** Colours of the navigation drawer, by the brightness of the theme in force. */
export const DrawerTheme = {
  drawerBackground: (theme: MD3Theme): string => (theme.dark ? grey900 : white),
  // Solid black in the light theme, unlike the keypad's text, whose alpha of DD (221 of 255) makes
  // it about 87% opaque.
  drawerMenuItemColor: (theme: MD3Theme): string => (theme.dark ? white : Greys.black),
  drawerMenuItemIconColor: (theme: MD3Theme): string => (theme.dark ? grey400 : grey500),
  // The same in both themes, so it takes no theme; it is a separate value that does not follow
  // brandOrange.
  drawerMenuItemSelectedColor: (): string => '#FF6B35',
};
