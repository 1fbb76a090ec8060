/*
 * Draws a centred card telling the signed-in person that no operation, or no sector, is assigned
 * to them. The reason passed in picks an icon, a heading and an explanation from a constant table,
 * and the component lays these out with colours read from the theme. It keeps no state and offers
 * no button, so the code that renders it decides when it goes away.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { onSurfaceColor, surfaceColor } from '@/presentation/widgets/themeRoles';

/**
 * These names are the keys of PANELS, so a new reason needs its own entry there.
 */
export type RestrictedReason = 'noOperation' | 'noSector';

/**
 * The icon is stored as a component, not as an element, so the panel can set its size and colour
 * when drawing it.
 */
const PANELS = {
  noOperation: {
    icon: WarningAmberRoundedIcon,
    heading: 'Aucune opération assignée',
    explanation:
      "Vous n'avez pas encore été affecté à une opération. Veuillez contacter votre administrateur pour obtenir un accès.",
  },
  noSector: {
    icon: MapOutlinedIcon,
    heading: 'Aucun secteur assigné',
    explanation:
      "Vous n'êtes affecté sur aucun secteur. Contactez votre administrateur pour qu'il vous en affecte au moins un.",
  },
} as const;

/** What a member without an operation or without a sector sees in place of the pages. */
export function RestrictedAccessPanel({ reason }: { reason: RestrictedReason }) {
  const theme = useTheme();
  // The capital letter matters: JSX reads a lower-case tag as the name of an HTML element.
  const { icon: Icon, heading, explanation } = PANELS[reason];
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, boxSizing: 'border-box' }}>
      <Box
        data-testid="restricted-panel"
        sx={{
          maxWidth: 500,
          width: '100%',
          boxSizing: 'border-box',
          p: 3,
          bgcolor: surfaceColor(theme),
          borderRadius: '16px',
          boxShadow: `0 4px 10px ${alpha(theme.palette.common.black, 0.1)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Icon sx={{ fontSize: 80, color: 'error.main' }} />
        <Typography component="h2" sx={{ mt: 3, fontSize: 24, lineHeight: '32px', fontWeight: 700, color: 'primary.main' }}>
          {heading}
        </Typography>
        <Typography sx={{ mt: 2, fontSize: 16, lineHeight: '24px', color: alpha(onSurfaceColor(theme), 0.7) }}>
          {explanation}
        </Typography>
      </Box>
    </Box>
  );
}
