/*
 * Builds the Material UI themes for light and dark mode from one shared recipe. Two Palette
 * constants hold what differs between the modes, while the brand colours and the font are common
 * to both. AppTheme's getters pass one of the constants to build, which spreads its colours over
 * the theme palette, the text styles and the component overrides. The module declaration widens
 * the library's palette types so that the two extra colours, tertiary and surface, type-check.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { frFR } from '@mui/material/locale';

/**
 * The accents do not vary with the mode: build uses them directly, so a change here shows in both
 * themes, in buttons and focused input borders as well as in the palette.
 */
const PRIMARY = '#20335E';
const SECONDARY = '#9DC7C8';
const TERTIARY = '#00E09D';
const ERROR = '#E41B13';
const FONT = '"Figtree", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * Local to this module and distinct from the library's Palette, which is the one meant inside the
 * module declaration below. A field added here has to be filled in both LIGHT and DARK, or the
 * constants no longer compile.
 */
interface Palette {
  mode: 'light' | 'dark';
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  pageBackground: string;
  text: string;
  onError: string;
  /**
   * The bar's text is fixed to white in build, so this colour has to be dark in both modes.
   */
  appBar: string;
  inputFill: string;
  inputBorder: string;
  card: string;
  /**
   * Becomes the default elevation of cards; a card that sets its own elevation prop overrides it.
   */
  cardElevation: number;
  divider: string;
}

/**
 * The bar follows PRIMARY here, whereas DARK writes out its own bar colour, equal to its surface.
 * Changing PRIMARY therefore recolours the light bar and leaves the dark one as it is.
 */
const LIGHT: Palette = {
  mode: 'light',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
  pageBackground: '#F4F5F6',
  text: '#000000',
  onError: '#FFFFFF',
  appBar: PRIMARY,
  inputFill: '#F4F5F6',
  inputBorder: 'rgba(0, 0, 0, 0.1)',
  card: '#FFFFFF',
  cardElevation: 2,
  divider: '#ECF0F1',
};

const DARK: Palette = {
  mode: 'dark',
  surface: '#1F2937',
  onSurface: '#F9FAFB',
  background: '#121212',
  onBackground: '#FFFFFF',
  pageBackground: '#111827',
  text: '#F9FAFB',
  onError: '#000000',
  appBar: '#1F2937',
  inputFill: '#374151',
  inputBorder: 'rgba(249, 250, 251, 0.1)',
  card: '#1F2937',
  cardElevation: 4,
  divider: 'rgba(249, 250, 251, 0.1)',
};

/**
 * Merges into the library's own interfaces. The fields are required on Palette, which components
 * read, and optional on PaletteOptions, which createTheme accepts; without the latter the tertiary
 * and surface entries in build would be rejected by the type checker.
 */
declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    surface: { main: string; contrastText: string };
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    surface?: { main: string; contrastText: string };
  }
}

/** Colour at the given opacity, for "#RRGGBB" texts. */
export function withOpacity(hex: string, opacity: number): string {
  // Other notations, such as an rgba text or the short "#RGB", come back unchanged and so keep
  // their own opacity.
  if (!hex.startsWith('#') || hex.length !== 7) return hex;
  // The six digits become one 24-bit number, from which shifts take the channels: "#1F2937" at 0.7
  // gives rgba(31, 41, 55, 0.7).
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * Plain numbers for radius, padding and font size in the style overrides are pixels. The French
 * locale goes in as a second argument, which createTheme merges into the theme, so the library's
 * built-in component texts come out in French.
 */
function build(p: Palette): Theme {
  const dimText = withOpacity(p.text, 0.7);
  return createTheme(
    {
      palette: {
        mode: p.mode,
        primary: { main: PRIMARY, contrastText: '#FFFFFF' },
        secondary: { main: SECONDARY, contrastText: '#FFFFFF' },
        tertiary: { main: TERTIARY, contrastText: '#FFFFFF' },
        error: { main: ERROR, contrastText: p.onError },
        surface: { main: p.surface, contrastText: p.onSurface },
        background: { default: p.pageBackground, paper: p.surface },
        text: { primary: p.text, secondary: dimText },
        divider: p.divider,
      },
      typography: {
        fontFamily: FONT,
        // Small body and label styles take the text colour at 70 %.
        body2: { color: dimText },
        caption: { color: dimText },
        overline: { color: dimText },
      },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: p.appBar, color: '#FFFFFF' } },
        },
        MuiButton: {
          styleOverrides: {
            contained: {
              backgroundColor: PRIMARY,
              color: '#FFFFFF',
              padding: '16px 24px',
              borderRadius: 50,
              boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.14)',
              fontFamily: FONT,
              fontSize: 18,
              fontWeight: 500,
              textTransform: 'none',
            },
            outlined: {
              color: PRIMARY,
              border: `1px solid ${PRIMARY}`,
              padding: '16px 24px',
              borderRadius: 8,
              textTransform: 'none',
            },
            text: { color: PRIMARY, padding: '8px 16px', textTransform: 'none' },
          },
        },
        MuiFilledInput: {
          styleOverrides: { root: { backgroundColor: p.inputFill, borderRadius: 8 } },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: p.inputFill,
              borderRadius: 8,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: p.inputBorder },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: PRIMARY, borderWidth: 2 },
            },
            input: { padding: 16 },
          },
        },
        MuiCard: {
          defaultProps: { elevation: p.cardElevation },
          styleOverrides: { root: { backgroundColor: p.card, borderRadius: 16 } },
        },
        MuiDivider: {
          styleOverrides: { root: { borderColor: p.divider, marginTop: 8, marginBottom: 8, borderBottomWidth: 1 } },
        },
      },
    },
    frFR,
  );
}

/** The light and dark themes of the program, built anew at each use, and the shared card shadow. */
export class AppTheme {
  /**
   * Two reads give two distinct Theme objects. Code that depends on identity, such as a memo or a
   * theme provider, should keep the result instead of reading the getter on each render.
   */
  static get lightTheme(): Theme {
    return build(LIGHT);
  }

  static get darkTheme(): Theme {
    return build(DARK);
  }

  /** Black at 5 %, spread 1, blur 10, 3 down. */
  static readonly cardShadow: readonly string[] = ['0px 3px 10px 1px rgba(0, 0, 0, 0.05)'];
}
