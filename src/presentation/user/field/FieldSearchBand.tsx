/*
 * Draws a controlled search field with a count line under it and holds no state of its own. Each
 * change goes out through onChange, and the field shows the new text only once the parent passes
 * it back. The clear button takes the same path with an empty string, so the parent has one kind
 * of change to handle.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import LocationOn from '@mui/icons-material/LocationOn';
import Search from '@mui/icons-material/Search';
import { lightSurfaceInk } from '@/presentation/widgets/themeRoles';
import { nearbyCountText } from './fieldPassageMap';

export interface FieldSearchBandProps {
  /**
   * The clear button shows while this is not empty; a lone blank is enough to show it.
   */
  readonly text: string;
  /**
   * Gets the text as typed, neither trimmed nor lower-cased. filterNearby compares with lower-case
   * addresses, so the lowering falls to the caller.
   */
  readonly onChange: (text: string) => void;
  readonly count: number;
}

/** The street search and the count line, on white above the list. */
export function FieldSearchBand({ text, onChange, count }: FieldSearchBandProps) {
  return (
    <Box sx={{ bgcolor: 'white', flexShrink: 0 }}>
      <Box sx={{ p: '8px 16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: '#EEEEEE', borderRadius: 999, px: 1.5, minHeight: 44 }}>
          <Search sx={{ color: lightSurfaceInk.secondary, mr: 1 }} />
          <InputBase
            value={text}
            onChange={(e) => onChange(e.target.value)}
            placeholder="Rechercher une rue..."
            inputProps={{ 'aria-label': 'Rechercher une rue...' }}
            sx={{ flex: 1, color: lightSurfaceInk.primary }}
          />
          {text !== '' && (
            <IconButton size="small" aria-label="Effacer" onClick={() => onChange('')} sx={{ color: lightSurfaceInk.secondary }}>
              <Clear fontSize="small" />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
        <LocationOn sx={{ color: '#4CAF50', fontSize: 20 }} />
        <Typography data-testid="nearby-count" sx={{ fontSize: 14, fontWeight: 600, color: lightSurfaceInk.primary }}>{nearbyCountText(count)}</Typography>
      </Box>
    </Box>
  );
}
