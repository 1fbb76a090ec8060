import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { MapboxMap } from '@/presentation/widgets/map/MapboxMap';
import type { MapMarker } from '@/presentation/widgets/map/mapTypes';
import { parseDecimal } from '@/core/utils/parseDecimal';
import { squareSx } from './AmicaleLogoSection';


/** The small map of the association's position, from the GPS texts of the form's last rebuild. */
export function AmicaleMiniMap({ gpsLat, gpsLng }: { gpsLat: string; gpsLng: string }) {
  const lat = parseDecimal(gpsLat);
  const lng = parseDecimal(gpsLng);
  if (lat === null || lng === null) {
    return (
      <Box sx={{ ...squareSx, bgcolor: '#EEEEEE', boxShadow: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Aucune coordonnée GPS</Typography>
      </Box>
    );
  }
  const point = { latitude: lat, longitude: lng };
  const markers: MapMarker[] = [
    { kind: 'element', point, width: 20, height: 20, content: <LocationOnIcon sx={{ fontSize: 20, color: 'error.main', display: 'block' }} /> },
  ];
  // The map follows its box's size (so also the end of the dialog's opening).
  return (
    <Box sx={{ ...squareSx, '& .leaflet-control-attribution': { fontSize: 8, lineHeight: 1.2 } }} data-testid="amicale-mini-map">
      <MapboxMap initialPosition={point} initialZoom={15} markers={markers} showControls={false} disableDrag={false} useOpenStreetMap={false} />
    </Box>
  );
}
