/*
 * Draws one passage as a card: type tile, address, chip and buttons, then the distance, date,
 * name, amount, notes and error mark when they apply. Errors are contained at two levels.
 * `CardBody` throws when the address is unusable and the outer `FailSoft` empties the whole card,
 * while an error inside `InfoRow` empties only that row. Both boundaries use the passage object as
 * their reset key, so another object gets a fresh attempt. `cardFlags` settles ownership, dimming
 * and tapping once per drawing, and the buttons and the title follow from it.
 */
import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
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
import { themeCss } from '@/presentation/widgets/themeCss';
import { typeIcon } from '@/presentation/widgets/typeIcons';
import { FailSoft } from './FailSoft';
import { cardFlags } from './passageOwnership';
import { cardPaymentEntry, cardTypeEntry, typeInk } from './passageEntries';
import type { PassageDisplayMap } from './PassageDisplayMap';
import { passageTexts } from './passageTexts';
import { TintedChip } from './TintedChip';

/**
 * The card is memoised on a shallow comparison of these props, so callers need to keep the three
 * callbacks stable between drawings; a new function each time redraws every card.
 */
export interface PassageCardProps {
  /**
   * Compared by identity, both by `memo` and by the reset keys: a change made inside the same
   * object is not noticed, so an updated passage has to come as a new object.
   */
  readonly passage: PassageDisplayMap;
  /** The member whose passages count as own (see `cardFlags`). */
  readonly currentUserId: number | undefined;
  /**
   * Not enough alone: the delete button also needs the passage to count as own.
   */
  readonly canDelete: boolean;
  /**
   * Not enough alone: the receipt button also needs an own passage of type 1, or one without a
   * type.
   */
  readonly hasReceiptView: boolean;
  /**
   * Reached through the title's open button, which exists only when the flags say the card is
   * tappable; otherwise the address is plain text.
   */
  readonly onTap: (p: PassageDisplayMap) => void;
  /**
   * The click stops at the button and does not bubble to the elements around it, so asking for a
   * receipt does not count as a click on the card.
   */
  readonly onReceipt: (p: PassageDisplayMap) => void;
  /**
   * Stops its click from bubbling, as the receipt button does. The card asks for no confirmation
   * and removes nothing itself.
   */
  readonly onDelete: (p: PassageDisplayMap) => void;
}

/*
 * A card is drawn again for each passage that scrolls or is searched into view, so its
 * parts are plain elements under one root styled once per theme: a `sx` per part would
 * have its styles worked out anew at every drawing. The type's colours, which vary from
 * card to card, go inline.
 */
const Root = styled('div')(
  themeCss((theme) => {
    // The theme's radius may be typed as a number or a text, and it is doubled below, so it is
    // made a number first. With a radius of 8, the type tile gets 8 and the card 16.
    const radius = Number(theme.shape.borderRadius);
    return {
      position: 'relative',
      ...liftedButtons,
      backgroundColor: '#FFFFFF',
      color: lightSurfaceInk.primary,
      borderRadius: radius * 2,
      padding: theme.spacing(1.5),
      boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
      cursor: 'pointer',
      '&[data-dimmed="true"]': { backgroundColor: 'rgba(255, 255, 255, 0.7)', cursor: 'default' },
      '& .pc-main': { display: 'flex', gap: theme.spacing(1.5) },
      '& .pc-type': { width: 36, height: 36, flex: 'none', borderRadius: radius, display: 'flex', alignItems: 'center', justifyContent: 'center' },
      '& .pc-type-icon': { fontSize: 20 },
      '& .pc-body': { flex: 1, minWidth: 0 },
      '& .pc-head': { display: 'flex', alignItems: 'center', gap: theme.spacing(1) },
      '& .pc-title': { margin: 0, fontWeight: 700, fontSize: 15, lineHeight: 1.4, flex: 1, minWidth: 0, overflowWrap: 'anywhere' },
      '& .pc-pdf': { color: '#4CAF50' },
      '& .pc-delete': { color: '#F44336' },
      '& .pc-line': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.5) },
      '& .pc-icon': { fontSize: 16 },
      '& .pc-small': { fontSize: 13, lineHeight: '18px', display: 'block' },
      '& .pc-distance': { color: '#4CAF50' },
      '& .pc-info': { marginTop: theme.spacing(0.5), color: lightSurfaceInk.secondary },
      '& .pc-second': { marginTop: theme.spacing(0.25), minWidth: 0 },
      '& .pc-name': { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
      '& .pc-amount': { fontWeight: 600, color: lightSurfaceInk.primary },
      '& .pc-notes': { marginTop: theme.spacing(0.75), fontStyle: 'italic', color: lightSurfaceInk.secondary, overflowWrap: 'anywhere' },
      '& .pc-error': { marginTop: theme.spacing(0.5), color: '#F44336' },
    };
  }),
);

/**
 * A component of its own rather than markup inside `CardBody`, because an error boundary catches
 * only what its descendants throw: a date or amount that fails to format then costs this row and
 * not the card.
 */
function InfoRow({ passage }: { passage: PassageDisplayMap }) {
  // Looked up even when there is no amount, but its chip is drawn only beside a positive one.
  const payment = cardPaymentEntry(passage.payment);
  // A missing amount counts as 0, and 0 hides the euro icon, the figure and the payment chip
  // together. With no name either, the second line is left out altogether and only the date
  // remains.
  const amount = passage.amount ?? 0;
  // The maps are loosely filled, so the type is checked at run time; an empty or non-text name is
  // treated as absent.
  const name = typeof passage.name === 'string' && passage.name !== '' ? passage.name : null;
  return (
    <div className="pc-info">
      <div className="pc-line">
        <CalendarToday className="pc-icon" />
        <span className="pc-small">{passage.date ? passageTexts.cardDate(passage.date) : 'Date non disponible'}</span>
      </div>
      {(name !== null || amount > 0) && (
        <div className="pc-line pc-second">
          {name !== null && (
            <>
              <PersonOutline className="pc-icon" />
              <span className="pc-small pc-name">{name}</span>
            </>
          )}
          {amount > 0 && (
            <>
              <Euro className="pc-icon" />
              <span className="pc-small pc-amount">{passageTexts.cardAmount(amount)}</span>
              <TintedChip label={payment.titre} argb={payment.couleur} />
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Separate from `PassageCard` so that its throw happens below the boundary placed there; thrown in
 * `PassageCard` itself, it would escape that boundary.
 */
function CardBody({ passage, currentUserId, canDelete, hasReceiptView, onTap, onReceipt, onDelete }: PassageCardProps) {
  // Only a missing or non-text address gives up the card. An empty text passes and draws an empty
  // title.
  if (typeof passage.address !== 'string') throw new TypeError('adresse manquante');
  const flags = cardFlags(passage, currentUserId);
  const type = cardTypeEntry(passage.type);
  const Icon = typeIcon(type.icon_data);
  const ink = typeInk(type);
  // A passage without a type is treated as type 1 here: with the receipt view on and an own
  // passage, type undefined or 1 shows the button and type 2 does not.
  const showPdf = (passage.type ?? 1) === 1 && hasReceiptView && flags.own;
  const showDelete = canDelete && flags.own;
  // Unlike the name, notes of another type are turned into text: 12 shows as "12". Null and
  // undefined become the empty text, which hides the line.
  const notes = passage.notes == null ? '' : String(passage.notes);
  return (
    <Root data-testid="passage-card" data-passage-id={String(passage.id)} data-dimmed={flags.dimmed ? 'true' : undefined}>
      <div className="pc-main">
        {/* The icon takes its colour from here, so that its own props stay the same from passage to passage. */}
        <div className="pc-type" style={{ color: argbToCss(ink), backgroundColor: argbToCss(ink, 0.1), border: `2px solid ${argbToCss(type.couleur2)}` }}>
          <Icon className="pc-type-icon" />
        </div>
        <div className="pc-body">
          <div className="pc-head">
            <p className="pc-title">
              {flags.tappable ? <CardOpenButton onOpen={() => onTap(passage)}>{passage.address}</CardOpenButton> : passage.address}
            </p>
            <TintedChip label={type.titre} argb={ink} />
            {showPdf && (
              <IconButton size="small" aria-label="Reçu PDF" className="pc-pdf" onClick={(e) => { e.stopPropagation(); onReceipt(passage); }}>
                <PictureAsPdf fontSize="small" />
              </IconButton>
            )}
            {showDelete && (
              <IconButton size="small" aria-label="Supprimer" className="pc-delete" onClick={(e) => { e.stopPropagation(); onDelete(passage); }}>
                <DeleteOutline fontSize="small" />
              </IconButton>
            )}
          </div>
          {passage.distance != null && (
            <div className="pc-line pc-distance">
              <Navigation className="pc-icon" />
              <span className="pc-small">{passageTexts.distance(passage.distance)}</span>
            </div>
          )}
          <FailSoft logPrefix="Erreur lors de la construction de la ligne d'informations du passage: " resetKey={passage}>
            <InfoRow passage={passage} />
          </FailSoft>
        </div>
      </div>
      {notes !== '' && <span className="pc-small pc-notes">Notes: {notes}</span>}
      {passage.hasError === true && (
        <div className="pc-line pc-error">
          <ErrorOutline className="pc-icon" />
          <span className="pc-small">Erreur détectée</span>
        </div>
      )}
    </Root>
  );
}

/** One passage of the list; a map that cannot be drawn leaves an empty slot. Redrawn only when its props change. */
export const PassageCard = memo(function PassageCard(props: PassageCardProps) {
  // The boundary stays mounted when a reused row hands over another passage, so the key is what
  // lets a failed slot draw again.
  return (
    <FailSoft logPrefix="Erreur lors de la construction de la carte de passage: " resetKey={props.passage}>
      <CardBody {...props} />
    </FailSoft>
  );
});
