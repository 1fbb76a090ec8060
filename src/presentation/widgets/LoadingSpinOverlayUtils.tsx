import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { useNotifier } from '@/core/useNotifier';

/**
 * What `show` reads of its context: the theme's primary colour. An MUI `Theme` fits;
 * code without a theme at hand passes null and the host's theme is used.
 */
export interface OverlayContext {
  readonly palette: { readonly primary: { readonly main: string } };
}

/** The layer the overlay entries are shown on; the app root mounts its `LoadingOverlayHost`. */
class OverlayLayer extends ChangeNotifier {
  private _entries: readonly OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry): void {
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  remove(entry: OverlayEntry): void {
    if (!this._entries.includes(entry)) return;
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

const layer = new OverlayLayer();
let nextId = 1;

/** One loading overlay put on the layer by `LoadingSpinOverlayUtils.show`. */
export class OverlayEntry {
  readonly id = nextId++;

  constructor(
    readonly message: string,
    /** Null: the host's primary colour. */
    readonly spinnerColor: string | null,
  ) {}

  get mounted(): boolean {
    return layer.entries.includes(this);
  }

  /** Takes the overlay off the screen; removing it again does nothing. */
  remove(): void {
    layer.remove(this);
  }
}

/**
 * The program's one full-screen loading overlay. Static only, so that code outside
 * React (the user repository's login under a spinner) can show and hide it.
 */
export class LoadingSpinOverlayUtils {
  private static _current: OverlayEntry | null = null;

  /** The entry of the slot, or null. */
  static get current(): OverlayEntry | null {
    return LoadingSpinOverlayUtils._current;
  }

  /** Replaces any overlay shown through the slot by a new one with `message`; keep the entry for `hideSpecific`. */
  static show(context: OverlayContext | null | undefined, message: string): OverlayEntry {
    LoadingSpinOverlayUtils.hide();
    const entry = new OverlayEntry(message, context?.palette.primary.main ?? null);
    LoadingSpinOverlayUtils._current = entry;
    layer.insert(entry);
    return entry;
  }

  static hide(): void {
    LoadingSpinOverlayUtils._current?.remove();
    LoadingSpinOverlayUtils._current = null;
  }

  /**
   * Removes `entry`; the slot is emptied only when it holds that entry, so a caller
   * whose overlay was already replaced leaves the newer one alone.
   */
  static hideSpecific(entry: OverlayEntry | null | undefined): void {
    if (!entry) return;
    entry.remove();
    if (LoadingSpinOverlayUtils._current === entry) LoadingSpinOverlayUtils._current = null;
  }

  /** Entries on screen now (the host renders them). */
  static get shownEntries(): readonly OverlayEntry[] {
    return layer.entries;
  }

  static resetForTests(): void {
    for (const e of layer.entries) e.remove();
    LoadingSpinOverlayUtils._current = null;
  }
}

export interface LoadingSpinOverlayProps {
  message: string;
  backgroundColor?: string;
  spinnerColor: string;
  blurSigma?: number;
  spinnerSize?: number;
}

/** Blurred, veiled screen with a card holding a spinner and the message; fades in once. */
export function LoadingSpinOverlay({
  message,
  backgroundColor = 'rgba(0, 0, 0, 0.54)',
  spinnerColor,
  blurSigma = 10,
  spinnerSize = 50,
}: LoadingSpinOverlayProps) {
  return (
    <Fade in appear timeout={300} easing="ease-in-out">
      <Box
        aria-busy="true"
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: (theme) => theme.zIndex.tooltip,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor,
          // CSS blur takes the standard deviation, as the sigma is.
          backdropFilter: `blur(${blurSigma}px)`,
          WebkitBackdropFilter: `blur(${blurSigma}px)`,
        }}
      >
        <Box
          sx={{
            maxWidth: 280,
            p: '32px',
            borderRadius: '20px',
            backgroundColor: 'rgba(255, 255, 255, 0.92)',
            boxShadow: '0px 8px 20px 2px rgba(0, 0, 0, 0.15)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '24px',
          }}
        >
          {/* MUI's thickness is in units of a 44-wide box: a 3-pixel stroke at this size. */}
          <CircularProgress size={spinnerSize} thickness={(3 * 44) / spinnerSize} sx={{ color: spinnerColor }} />
          <Typography
            role="status"
            sx={{ color: '#424242', fontSize: 16, fontWeight: 500, letterSpacing: '0.3px', textAlign: 'center' }}
          >
            {message}
          </Typography>
        </Box>
      </Box>
    </Fade>
  );
}

/** Renders the overlay entries; mounted once by the app root, inside its theme provider. */
export function LoadingOverlayHost() {
  useNotifier(layer);
  return (
    <>
      {layer.entries.map((entry) => (
        <Portal key={entry.id}>
          <HostedOverlay entry={entry} />
        </Portal>
      ))}
    </>
  );
}

function HostedOverlay({ entry }: { entry: OverlayEntry }) {
  const theme = useTheme();
  return <LoadingSpinOverlay message={entry.message} spinnerColor={entry.spinnerColor ?? theme.palette.primary.main} />;
}
