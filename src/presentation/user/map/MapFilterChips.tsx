/*
 * Draws the map's row of type switches without holding any state: what is on comes from flags, and
 * a tap just reports the type and its opposite state through onChange, so the owner must pass new
 * flags for a chip to change. Being memoised, it compares props by reference: flags must be
 * replaced, not mutated in place.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { passageTypeIds, passageTypeTable } from '@/core/data/models/passageTypeTable';
import { argbToCss } from '@/presentation/widgets/argbColor';
import type { TypeFlags } from './passageEntries';

/**
 * Read for a type only when passageTypeTable has no titres for it.
 */
const FALLBACK_LABELS: Readonly<Record<number, string>> = {
  1: 'Effectués',
  2: 'À finaliser',
  3: 'Refusés',
  4: 'Dons',
  5: 'Lots',
  6: 'Maisons vides',
};

/** One chip per passage type, in type order; a tap shows or hides that type. */
export const MapFilterChips = memo(function MapFilterChips({ flags, onChange }: { flags: TypeFlags; onChange(type: number, shown: boolean): void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pb: 1 }}>
      {passageTypeIds.map((type) => {
        const entry = passageTypeTable.get(type);
        // Grey stands in when the table has no couleur2 for the type.
        const colour = entry?.couleur2 ?? 0xff9e9e9e;
        // A type absent from flags counts as shown, so its first tap sends false.
        const on = flags[type] ?? true;
        return (
          <ButtonBase
            key={type}
            role="switch"
            aria-checked={on}
            onClick={() => onChange(type, !on)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.25,
              py: 0.5,
              borderRadius: 4,
              bgcolor: on ? argbToCss(colour, 0.2) : '#FFFFFF',
              border: on ? `1.5px solid ${argbToCss(colour)}` : `1px solid ${argbToCss(0xff9e9e9e, 0.3)}`,
              fontSize: 13,
              fontWeight: on ? 700 : 400,
              color: on ? '#000000' : 'grey.600',
            }}
          >
            <Box component="span" sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: argbToCss(colour, on ? 1 : 0.4), border: '1px solid rgba(0,0,0,0.15)' }} />
            {entry?.titres ?? FALLBACK_LABELS[type]}
          </ButtonBase>
        );
      })}
    </Box>
  );
});
