/*
 * Turns sector entries into text markers for the map: each is placed at the mean of the sector's
 * points, with its two counts looked up by sector id and a text colour derived from the sector's
 * own. The size of 200 by 75 stands both in the marker and in the label's styles, so the two must
 * change together.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argbToCss } from '@/presentation/widgets/argbColor';
import type { SectorEntry } from '@/presentation/widgets/map/mapCentring';
import type { ElementMarker } from '@/presentation/widgets/map/mapTypes';
import { countText, darkenColor, polygonCenter } from './adminMapLayers';

/**
 * One shadow for each diagonal, joined by commas into a single textShadow value, so that the
 * letters are ringed on all sides.
 */
const HALO = ['-1px -1px', '1px -1px', '-1px 1px', '1px 1px'].map((o) => `${o} 3px rgba(255, 255, 255, 0.8)`).join(', ');

/** A sector's name and counts, as text, in its darkened colour with a white halo. */
function SectorLabel({ name, passages, members, color }: { name: string; passages: number; members: number; color: string }) {
  const line = { color, textShadow: HALO, textAlign: 'center', lineHeight: 1.25 } as const;
  return (
    <Box data-testid="sector-label" sx={{ width: 200, height: 75, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ ...line, fontSize: 14, fontWeight: 700, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</Typography>
      <Typography sx={{ ...line, fontSize: 12, fontWeight: 600, mt: '2px' }}>{countText(passages, 'passage')}</Typography>
      <Typography sx={{ ...line, fontSize: 11, fontWeight: 500 }}>{countText(members, 'membre')}</Typography>
    </Box>
  );
}

/** One label per sector at the mean of its points; labels take no touch, which reaches the map. */
export function sectorLabels(sectors: readonly SectorEntry[], passages: ReadonlyMap<number, number>, members: ReadonlyMap<number, number>): ElementMarker[] {
  // An id missing from either map counts as 0. With the default amount of darkenColor, a colour of
  // lightness 0.5 gives text of lightness 0.1.
  return sectors.map((s) => ({
    kind: 'element',
    point: polygonCenter(s.points),
    width: 200,
    height: 75,
    content: <SectorLabel name={s.name} passages={passages.get(s.id) ?? 0} members={members.get(s.id) ?? 0} color={argbToCss(darkenColor(s.color))} />,
  }));
}
