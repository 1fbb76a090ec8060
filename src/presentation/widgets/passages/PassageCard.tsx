import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CalendarToday from '@mui/icons-material/CalendarToday';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Euro from '@mui/icons-material/Euro';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Navigation from '@mui/icons-material/Navigation';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { argbToCss } from '@/presentation/widgets/argbColor';
import { CardOpenButton, liftedButtons } from '@/presentation/widgets/OpenButtons';
import { lightSurfaceInk } from '@/presentation/widgets/themeRoles';
import { typeIcon } from '@/presentation/widgets/typeIcons';
import { FailSoft } from './FailSoft';
import { cardFlags } from './passageOwnership';
import { cardPaymentEntry, cardTypeEntry, typeInk } from './passageEntries';
import type { PassageDisplayMap } from './PassageDisplayMap';
import { passageTexts } from './passageTexts';
import { TintedChip } from './TintedChip';

export interface PassageCardProps {
  readonly passage: PassageDisplayMap;
  /** The member whose passages count as own (see `cardFlags`). */
  readonly currentUserId: number | undefined;
  readonly canDelete: boolean;
  readonly hasReceiptView: boolean;
  readonly onTap: (p: PassageDisplayMap) => void;
  readonly onReceipt: (p: PassageDisplayMap) => void;
  readonly onDelete: (p: PassageDisplayMap) => void;
}

// Plain boxes rather than Typography: a card is drawn again on every keystroke of the search.
const small = { fontSize: 13, lineHeight: '18px', display: 'block' } as const;
const iconSx = { fontSize: 16 } as const;

function InfoRow({ passage }: { passage: PassageDisplayMap }) {
  const payment = cardPaymentEntry(passage.payment);
  const amount = passage.amount ?? 0;
  const name = typeof passage.name === 'string' && passage.name !== '' ? passage.name : null;
  return (
    <Box sx={{ mt: 0.5, color: lightSurfaceInk.secondary }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <CalendarToday sx={iconSx} />
        <Box component="span" sx={small}>{passage.date ? passageTexts.cardDate(passage.date) : 'Date non disponible'}</Box>
      </Box>
      {(name !== null || amount > 0) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25, minWidth: 0 }}>
          {name !== null && (
            <>
              <PersonOutline sx={iconSx} />
              <Box component="span" sx={{ ...small, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {name}
              </Box>
            </>
          )}
          {amount > 0 && (
            <>
              <Euro sx={iconSx} />
              <Box component="span" sx={{ ...small, fontWeight: 600, color: lightSurfaceInk.primary }}>{passageTexts.cardAmount(amount)}</Box>
              <TintedChip label={payment.titre} argb={payment.couleur} />
            </>
          )}
        </Box>
      )}
    </Box>
  );
}

function CardBody({ passage, currentUserId, canDelete, hasReceiptView, onTap, onReceipt, onDelete }: PassageCardProps) {
  if (typeof passage.address !== 'string') throw new TypeError('adresse manquante');
  const flags = cardFlags(passage, currentUserId);
  const type = cardTypeEntry(passage.type);
  const Icon = typeIcon(type.icon_data);
  const showPdf = (passage.type ?? 1) === 1 && hasReceiptView && flags.own;
  const showDelete = canDelete && flags.own;
  const notes = passage.notes == null ? '' : String(passage.notes);
  return (
    <Box
      data-testid="passage-card"
      data-passage-id={String(passage.id)}
      data-dimmed={flags.dimmed ? 'true' : undefined}
      sx={{
        position: 'relative',
        ...liftedButtons,
        bgcolor: flags.dimmed ? 'rgba(255, 255, 255, 0.7)' : '#FFFFFF', color: lightSurfaceInk.primary, borderRadius: 2, p: 1.5,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)', cursor: flags.tappable ? 'pointer' : 'default',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box
          sx={{
            width: 36, height: 36, flex: 'none', borderRadius: 1, display: 'flex', alignItems: 'center', justifyContent: 'center',
            bgcolor: argbToCss(typeInk(type), 0.1), border: `2px solid ${argbToCss(type.couleur2)}`,
          }}
        >
          <Icon sx={{ fontSize: 20, color: argbToCss(typeInk(type)) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box component="p" sx={{ m: 0, fontWeight: 700, fontSize: 15, lineHeight: 1.4, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {flags.tappable ? <CardOpenButton onOpen={() => onTap(passage)}>{passage.address}</CardOpenButton> : passage.address}
            </Box>
            <TintedChip label={type.titre} argb={typeInk(type)} />
            {showPdf && (
              <IconButton size="small" aria-label="Reçu PDF" sx={{ color: '#4CAF50' }} onClick={(e) => { e.stopPropagation(); onReceipt(passage); }}>
                <PictureAsPdf fontSize="small" />
              </IconButton>
            )}
            {showDelete && (
              <IconButton size="small" aria-label="Supprimer" sx={{ color: '#F44336' }} onClick={(e) => { e.stopPropagation(); onDelete(passage); }}>
                <DeleteOutline fontSize="small" />
              </IconButton>
            )}
          </Box>
          {passage.distance != null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#4CAF50' }}>
              <Navigation sx={iconSx} />
              <Box component="span" sx={small}>{passageTexts.distance(passage.distance)}</Box>
            </Box>
          )}
          <FailSoft logPrefix="Erreur lors de la construction de la ligne d'informations du passage: ">
            <InfoRow passage={passage} />
          </FailSoft>
        </Box>
      </Box>
      {notes !== '' && (
        <Box component="span" sx={{ ...small, mt: 0.75, fontStyle: 'italic', color: lightSurfaceInk.secondary, overflowWrap: 'anywhere' }}>
          Notes: {notes}
        </Box>
      )}
      {passage.hasError === true && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: '#F44336' }}>
          <ErrorOutline sx={iconSx} />
          <Box component="span" sx={small}>Erreur détectée</Box>
        </Box>
      )}
    </Box>
  );
}

/** One passage of the list; a map that cannot be drawn leaves an empty slot. Redrawn only when its props change. */
export const PassageCard = memo(function PassageCard(props: PassageCardProps) {
  return (
    <FailSoft logPrefix="Erreur lors de la construction de la carte de passage: ">
      <CardBody {...props} />
    </FailSoft>
  );
});
