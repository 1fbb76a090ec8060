/*
 * Loads the people the user may write to, narrows them by the search text and keeps the current
 * selection. Taps on rows, quick selection chips and the counter chip all end in `choose`, which
 * updates the local state and tells the parent. The chips fetch the list afresh instead of using
 * the one on screen, so they can select people whom the rows leave out.
 */
import { useMounted } from '@/presentation/widgets/useMounted';
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { ChatConfigLoader } from '@/chat/services/ChatConfigLoader';
import { ChatService, type Recipient } from '@/chat/services/ChatService';
import { RecipientRow } from './RecipientRow';
import {
  applyQuickSelection, excludeRecipients, quickSelectionsOf, searchRecipients, toggleRecipient,
  type QuickSelection, type SelectorUser,
} from './recipientRules';

export interface RecipientSelectorProps {
  allowMultiple: boolean;
  /**
   * Receives the whole new selection after each change, not the difference. An empty array means
   * that nobody is chosen any more.
   */
  onSelectionChanged: (selected: Recipient[]) => void;
}


/** The possible recipients of a new conversation, with the role's quick selections and a search. */
export function RecipientSelector({ allowMultiple, onSelectionChanged }: RecipientSelectorProps) {
  // The initializer runs once, so the selector keeps the same service object even if
  // `ChatService.instance` changes later.
  const [service] = useState(() => ChatService.instance);
  const user: SelectorUser = { id: service.currentUserId, name: service.currentUserName, role: service.currentUserRole };
  const [all, setAll] = useState<Recipient[]>([]);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<Recipient[]>([]);
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  // A failed load is swallowed: the list stays empty and, once `loading` ends, the "no recipients"
  // text appears. Both state updates check `mounted`, since the answer may arrive after the dialog
  // has closed.
  useEffect(() => {
    setLoading(true);
    service
      .getPossibleRecipients()
      .then((list) => {
        if (mounted.current) setAll(excludeRecipients(list, user));
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    // One load per selector, with the service taken at its creation.
  }, [service]);

  // The search filters only what is shown. Someone chosen earlier stays selected while the search
  // hides their row.
  const shown = useMemo(() => searchRecipients(all, search), [all, search]);
  const config = ChatConfigLoader.instance;
  // Checkboxes can also appear in single choice, when any configured entry has `allow_selection`
  // set to true. They then replace the choice like a tap on the row, because `toggleRecipient`
  // still gets `allowMultiple` as false.
  const withCheckbox = allowMultiple || config.getPossibleRecipientsConfig(user.role).some((r) => r.allow_selection === true);

  // Keep every selection change going through here: a bare `setSelected` would leave the parent
  // with an old list, and the confirm button sends the parent's copy.
  const choose = (next: Recipient[]) => {
    setSelected(next);
    onSelectionChanged(next);
  };
  // Replaces the selection instead of adding to it. The fetched list goes in without
  // `excludeRecipients`, so an association administrator can reach the role 9 contact by chip
  // although no row shows it.
  const quick = async (kind: QuickSelection) => {
    // A failed fetch counts as an empty list. "Toute l'Amicale" then selects the user alone, and
    // the other kinds select nobody.
    const fetched = await service.getPossibleRecipients().catch(() => [] as Recipient[]);
    if (mounted.current) choose(applyQuickSelection(kind, fetched, user));
  };

  // The chips sit inside this header, so a role other than 1, 2 or 9 gets the search and the rows
  // only.
  const hasHeader = user.role === 1 || user.role === 2 || user.role === 9;
  // The configured text may be missing or of another type, so it is used below only if it is a
  // non-empty string.
  const noRecipients = config.getUIMessages().no_recipients;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      {hasHeader && (
        <Box sx={{ pb: 1 }}>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>Sélectionner les destinataires</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {quickSelectionsOf(user.role).map((kind) => (
              <Chip key={kind} label={kind} onClick={() => void quick(kind)} color="primary" variant="outlined" />
            ))}
            {selected.length > 0 && (
              <Chip label={`${selected.length} sélectionné(s)`} onClick={() => choose([])} onDelete={() => choose([])} />
            )}
          </Box>
          {user.role !== 9 && (
            <Typography sx={{ mt: 1, fontSize: 13, color: 'text.secondary' }}>Ou sélectionnez des membres individuellement :</Typography>
          )}
          <Divider sx={{ mt: 1 }} />
        </Box>
      )}
      <TextField
        size="small"
        placeholder="Rechercher un destinataire..."
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Rechercher un destinataire' },
          input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> },
        }}
      />
      <Box sx={{ flex: 1, minHeight: 80, overflow: 'auto', mt: 1 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress aria-label="Chargement des destinataires" />
          </Box>
        ) : shown.length === 0 ? (
          <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
            {typeof noRecipients === 'string' && noRecipients !== '' ? noRecipients : 'Aucun destinataire disponible'}
          </Typography>
        ) : (
          <List dense disablePadding>
            {shown.map((r) => (
              <RecipientRow
                key={String(r.id)}
                recipient={r}
                chosen={selected.some((s) => s.id === r.id)}
                withCheckbox={withCheckbox}
                onToggle={() => choose(toggleRecipient(selected, r, allowMultiple))}
              />
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
