/*
 * Shows one passage in a modal: the type in the title, then its place, its date and payment, and
 * its notes if there are some. The type and payment numbers are looked up in their tables once,
 * and each lookup that finds nothing leads to neutral colours or an "Inconnu" chip instead of an
 * error. `Section` and `Row` give the blocks a common layout. The dialog keeps no state and
 * changes nothing in the passage; it only reports closing or editing to its opener.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Edit from '@mui/icons-material/Edit';
import Euro from '@mui/icons-material/Euro';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import Payment from '@mui/icons-material/Payment';
import Person from '@mui/icons-material/Person';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { paymentTypeTable } from '@/core/data/models/paymentTypeTable';
import { argbToCss } from '@/presentation/widgets/argbColor';
import { FeedbackDialog } from '@/presentation/widgets/feedback/FeedbackDialog';
import { typeIcon } from '@/presentation/widgets/typeIcons';
import type { PassageDisplayMap } from './PassageDisplayMap';
import { typeInk } from './passageEntries';
import { passageTexts } from './passageTexts';
import { TintedChip } from './TintedChip';

interface Props {
  /**
   * Read as it stands at each drawing; the opener has to pass another map for the dialog to show
   * later changes.
   */
  readonly passage: PassageDisplayMap;
  /**
   * Called by the "Fermer" button and handed to the dialog frame for its own ways of closing. The
   * dialog is always drawn open, so it disappears only when the opener stops rendering it.
   */
  readonly onClose: () => void;
  /**
   * "Modifier" calls this alone, without `onClose`, so the opener decides whether the details go
   * away before the edit form appears.
   */
  readonly onEdit: () => void;
}

/**
 * The bottom margin belongs to each section, so leaving out the notes needs no change to the
 * spacing of the others.
 */
function Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: 'primary.main' }}>
        {icon}
        <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>{title}</Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Label and value share the width left by the icon and gaps as 2 to 3: out of 400 px, 160 go to
 * the label and 240 to the value, which keeps the values aligned from row to row. A long value may
 * break inside a word rather than widen the dialog. The colon is added here, so labels are passed
 * without it.
 */
function Row({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Box sx={{ color: 'text.secondary', display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 2, fontWeight: 600, fontSize: 14 }}>{label} :</Typography>
      <Typography sx={{ flex: 3, fontSize: 14, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Null means "leave the row out". An empty text and a value that is not text, such as the number
 * 12, both give null, so callers need a single test.
 */
const textValue = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** A passage's details, with a way to its edit form; the type and payment read as they are, without stand-ins. */
export function PassageDetailsDialog({ passage, onClose, onEdit }: Props) {
  // Tested against null rather than for truth, so a key of 0 would still be looked up. A missing
  // key and a key unknown to the table both end as undefined and share the same fallbacks below.
  const type = passage.type != null ? passageTypeTable.get(passage.type) : undefined;
  // Shown whatever the amount is, unlike on the card, where the payment chip appears only beside
  // an amount above 0.
  const payment = passage.payment != null ? paymentTypeTable.get(passage.payment) : undefined;
  // The fallback icon applies only when no type entry was found.
  const Icon = type ? typeIcon(type.icon_data) : ReceiptLong;
  // The fallback is the same blue as the tinted square behind the icon: #2196F3 is 33, 150, 243,
  // used there at 0.1 opacity. Changing one calls for changing the other.
  const colour = type ? argbToCss(typeInk(type)) : '#2196F3';
  // Null drops the name row, whereas the address row stays with an empty value when the address is
  // not text.
  const name = textValue(passage.name);
  // Null drops the whole notes section, heading included.
  const notes = textValue(passage.notes);
  return (
    <FeedbackDialog open onClose={onClose} maxWidth={false} aria-labelledby="passage-details-title">
      <DialogTitle id="passage-details-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40, height: 40, borderRadius: 1, display: 'flex', alignItems: 'center', justifyContent: 'center',
            bgcolor: type ? argbToCss(typeInk(type), 0.1) : 'rgba(33, 150, 243, 0.1)',
          }}
        >
          <Icon sx={{ color: colour }} />
        </Box>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 18, flex: 1 }}>
          Passage #{String(passage.id ?? '')}
        </Typography>
        {type ? <TintedChip label={type.titre} argb={typeInk(type)} /> : <TintedChip label="Inconnu" argb={0xff9e9e9e} />}
      </DialogTitle>
      <Divider />
      <DialogContent sx={{ width: 500, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Section icon={<LocationOn fontSize="small" />} title="Localisation">
          <Row icon={<Home fontSize="small" />} label="Adresse" value={typeof passage.address === 'string' ? passage.address : ''} />
          {name !== null && <Row icon={<Person fontSize="small" />} label="Nom" value={name} />}
        </Section>
        <Section icon={<InfoOutlined fontSize="small" />} title="Informations">
          <Row
            icon={<CalendarToday fontSize="small" />}
            label="Date"
            value={passage.date ? passageTexts.detailsDate(passage.date) : 'Date non disponible'}
          />
          <Row icon={<Euro fontSize="small" />} label="Montant" value={passageTexts.detailsAmount(passage.amount)} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
            <Payment fontSize="small" sx={{ color: 'text.secondary' }} />
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>Mode de paiement :</Typography>
            {payment ? <TintedChip label={payment.titre} argb={payment.couleur} /> : <TintedChip label="Inconnu" argb={0xff9e9e9e} />}
          </Box>
        </Section>
        {notes !== null && (
          <Section icon={<StickyNote2Outlined fontSize="small" />} title="Notes">
            <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: 1, bgcolor: 'rgba(255, 193, 7, 0.12)', border: '1px solid rgba(255, 193, 7, 0.4)' }}>
              <ChatBubbleOutline fontSize="small" sx={{ color: '#FFA000' }} />
              <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{notes}</Typography>
            </Box>
          </Section>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Fermer</Button>
        <Button variant="contained" startIcon={<Edit />} onClick={onEdit}>
          Modifier
        </Button>
      </DialogActions>
    </FeedbackDialog>
  );
}
