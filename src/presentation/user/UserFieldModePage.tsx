/*
 * Draws the field screen: a status bar, and under it either a waiting notice or the map, the
 * search band and the list. useFieldMode supplies the session, the nearby doors and the actions,
 * and the page redraws when the session or the current association notifies. The same doors go
 * unfiltered to the map and through the text search to the list. A marker tap or the add button
 * only sets the form state, from which one dialog is drawn; edits and deletions then ask the hook
 * to refresh.
 */
import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { operationRepository } from '@/core/repositories/OperationRepository';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { userRepository } from '@/core/repositories/UserRepository';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { FieldModeSession } from '@/core/services/field/FieldModeSession';
import { useNotifier } from '@/core/useNotifier';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { PassageFormDialog } from '@/presentation/widgets/passage_form/PassageFormDialog';
import { PassagesListWidget } from '@/presentation/widgets/passages/PassagesListWidget';
import { canDeletePassages } from '@/presentation/widgets/passages/usePassageListActions';
import { FieldMap } from './field/FieldMap';
import { FieldModeBar } from './field/FieldModeBar';
import { FieldSearchBand } from './field/FieldSearchBand';
import { fieldPassageMap, filterNearby } from './field/fieldPassageMap';
import { useFieldMode } from './field/useFieldMode';

/**
 * A single state for both uses, so an edit and a creation can never be open together. Null means
 * that no form is open.
 */
type OpenForm = { readonly kind: 'edit'; readonly passage: PassageModel } | { readonly kind: 'create' };

const nothing = (): void => undefined;
/**
 * Empty, so no passage type is excluded from the list. It is made once here so that the list
 * receives the same array at each render.
 */
const NO_TYPES: readonly number[] = [];
/**
 * Names the session fields which the page reads. A field added here must also get a value in
 * WAITING, or the page no longer compiles.
 */
type SessionView = Pick<
  FieldModeSession,
  'waitingForFix' | 'position' | 'gpsAccuracy' | 'locationOn' | 'gpsBlinking' | 'connectionKind' | 'networkBlinking' | 'compassMode' | 'heading'
>;
// Stands in for the session until the page's effect has made it: still waiting, nothing known.
const WAITING: SessionView = {
  waitingForFix: true, position: undefined, gpsAccuracy: 999, locationOn: false, gpsBlinking: false,
  connectionKind: 'none', networkBlinking: false, compassMode: false, heading: 0,
};
/**
 * React needs useNotifier to be called at each render, also before there is a session to listen
 * to. This notifier fills that gap and is never fired here.
 */
const stillNotifier = new ChangeNotifier();

/** "Terrain": the member's position, the nearby doors still to visit on a map and in a list. */
export function UserFieldModePage() {
  const field = useFieldMode();
  useNotifier(field.session ?? stillNotifier);
  const session: SessionView = field.session ?? WAITING;
  // canDeletePassages() below is worked out during render, so the page has to redraw when the
  // association changes; otherwise the delete buttons would keep the earlier permission.
  useNotifier(CurrentAmicaleService.instance);
  const feedback = useFeedback();
  const [search, setSearch] = useState('');
  const [form, setForm] = useState<OpenForm | null>(null);
  // Lowercased but not trimmed: "LILAS" finds "rue des Lilas", while the space in " 8" stays part
  // of the search.
  const query = search.toLowerCase();
  const currentUserId = userRepository.instance.currentUser?.id;
  // The session can redraw the page for a mere change of heading or accuracy. The memo keeps the
  // same list through those redraws and rebuilds it only for new doors, another search or another
  // user.
  const listed = useMemo(
    () => filterNearby(field.nearby, query).map((n) => fieldPassageMap(n, currentUserId)),
    [field.nearby, query, currentUserId],
  );
  const openEdit = useCallback((passage: PassageModel) => setForm({ kind: 'edit', passage }), []);
  const openCreate = useCallback(() => setForm({ kind: 'create' }), []);
  // Kept in a constant so that the `!position` check below also narrows its type, and FieldMap is
  // given a defined position.
  const position = session.position;

  return (
    <Box data-testid="field-mode" sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: 'white' }}>
      <FieldModeBar
        locationOn={session.locationOn}
        gpsAccuracy={session.gpsAccuracy}
        gpsBlinking={session.gpsBlinking}
        connectionKind={session.connectionKind}
        networkBlinking={session.networkBlinking}
      />
      {session.waitingForFix || !position ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          <CircularProgress />
          <Typography>Recherche de votre position...</Typography>
        </Box>
      ) : (
        <>
          <Box sx={{ height: '40vh', flexShrink: 0 }}>
            <FieldMap
              position={position}
              nearby={field.nearby}
              compassMode={session.compassMode}
              heading={session.heading}
              controller={field.controller}
              onPassageTap={openEdit}
              onRecenter={field.recenter}
              onToggleCompass={field.toggleCompass}
            />
          </Box>
          <FieldSearchBand text={search} onChange={setSearch} count={listed.length} />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
            <PassagesListWidget
              key="field-mode-list"
              passages={listed}
              showFilters={false}
              showSearch={false}
              excludePassageTypes={NO_TYPES}
              onPassageDeleted={canDeletePassages() ? field.refresh : undefined}
              sortBy="distance"
              showAddButton
              onAddPassage={openCreate}
            />
          </Box>
        </>
      )}
      {form && (
        <PassageFormDialog
          passage={form.kind === 'edit' ? form.passage : null}
          title={form.kind === 'edit' ? 'Modifier le passage' : 'Nouveau passage'}
          readOnly={false}
          passageRepository={passageRepository.instance}
          userRepository={userRepository.instance}
          operationRepository={operationRepository.instance}
          onSuccess={form.kind === 'edit' ? field.refresh : nothing}
          initialPosition={form.kind === 'create' && position ? { latitude: position.latitude, longitude: position.longitude } : null}
          feedback={feedback}
          onClose={() => setForm(null)}
        />
      )}
    </Box>
  );
}
