/*
 * Lists the operations with the highest ids and starts their creation, editing, deletion and
 * export. A single nullable state says which dialog is open, so two can never be up together. A
 * deletion first goes through a decision that either refuses with a message or picks the dialog;
 * the dialog's answer closes it and, if confirmed, sends the request. The list follows its box,
 * and a finished form or deletion also asks for another render.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import type { OperationModel } from '@/core/data/models/OperationModel';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { OperationRepository } from '@/core/repositories/OperationRepository';
import type { UserRepository } from '@/core/repositories/UserRepository';
import { BoxStore } from '@/core/store/BoxStore';
import { useBox } from '@/core/store/useBox';
import { ApiException } from '@/core/utils/ApiException';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { useMounted } from '@/presentation/widgets/useMounted';
import { ActiveDeleteDialog, ActiveDeleteWithPassagesDialog, SimpleDeleteDialog } from './operations/OperationDeleteDialogs';
import { completedPassagesCount, decideOperationDelete } from './operations/operationDeleteDecision';
import { performOperationDelete, performOperationExport } from './operations/operationActions';
import { OperationFormDialog } from './operations/OperationFormDialog';
import { OperationsTable } from './operations/OperationsTable';

export interface AdminOperationsPageProps {
  readonly operationRepository: OperationRepository;
  readonly userRepository: UserRepository;
}

/**
 * The cut comes after the sort, and the heading counts what is left: twelve stored operations are
 * shown as 10.
 */
const LISTED = 10;

/**
 * The open dialog with the data it needs. The plain kind carries asActive because it can serve an
 * active operation too, whereas active and retype imply it. A null count means the completed
 * passages could not be counted.
 */
type Opened =
  | { kind: 'create' }
  | { kind: 'edit'; operation: OperationModel }
  | { kind: 'plain'; operation: OperationModel; asActive: boolean }
  | { kind: 'active'; operation: OperationModel }
  | { kind: 'retype'; operation: OperationModel; count: number | null };

/**
 * Reading the box may throw during a render; null then gives an empty list instead of a broken
 * page.
 */
function readBox(repository: OperationRepository) {
  try {
    return repository.operationBox;
  } catch (err) {
    debugPrint(`❌ Boîte operations indisponible: ${errorText(err)}`);
    return null;
  }
}

/** Page 6 of the administrator frame: the association's ten most recent operations. */
export function AdminOperationsPage({ operationRepository, userRepository }: AdminOperationsPageProps) {
  const feedback = useFeedback();
  // Deletions and form saves end asynchronously, possibly after the page has gone, so their
  // refresh checks this first.
  const mounted = useMounted();
  const { box, version } = useBox(readBox(operationRepository));
  // The values are spread into a new array, which sort may reorder in place.
  const operations = useMemo(
    () => (box ? [...box.values()].sort((a, b) => b.id - a.id).slice(0, LISTED) : []),
    // The box's version tells when its content changed.
    [box, version],
  );
  const [opened, setOpened] = useState<Opened | null>(null);
  // The number itself is never read; raising it forces a render, which also calls readBox again
  // and so can pick up a box that was unavailable before.
  const [, rebuild] = useState(0);
  const close = () => setOpened(null);
  const refresh = () => rebuild((n) => n + 1);

  const handleDelete = (operation: OperationModel) => {
    // The user is read at the click rather than at the render, so the decision uses the role of
    // that moment; without a user the role is null.
    const user = userRepository.currentUser;
    // The count is passed as a function, so the passages are walked only if the decision calls it.
    const decision = decideOperationDelete(user?.role ?? null, operation.isActive, () =>
      completedPassagesCount(() => BoxStore.instance.box<PassageModel>('passages').values(), operation.id),
    );
    if (decision.kind === 'refuse') {
      ApiException.showError(feedback, new ApiException(decision.message));
      return;
    }
    // The plain decision is rebuilt field by field; the others are spread, which carries the count
    // along for retype, and the operation is added to each.
    setOpened(decision.kind === 'plain' ? { kind: 'plain', operation, asActive: decision.asActive } : { ...decision, operation });
  };

  // The outer call binds the operation while rendering, the inner one receives the dialog's
  // answer. The dialog closes before the request starts, so it cannot be confirmed twice, and a
  // refusal ends there.
  const answer = (operation: OperationModel, asActive: boolean) => async (confirmed: boolean) => {
    close();
    if (!confirmed) return;
    if (await performOperationDelete(operationRepository, feedback, operation, asActive)) {
      if (mounted.current) refresh();
    }
  };

  // Creation and editing share one form: editing passes the operation, creation passes undefined.
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, color: 'primary.main' }}>
        Gestion des opérations annuelles
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h3" sx={{ fontSize: 18, fontWeight: 600 }}>
          {`Opérations récentes (${operations.length})`}
        </Typography>
        <Button variant="contained" startIcon={<AddIcon />} onClick={() => setOpened({ kind: 'create' })} sx={{ color: 'white' }}>
          Nouvelle opération
        </Button>
      </Box>
      <Paper sx={{ borderRadius: '8px', overflow: 'hidden' }}>
        {operations.length === 0 ? (
          <Box sx={{ py: '48px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', color: 'text.secondary' }}>
            <EventBusyIcon sx={{ fontSize: 64, opacity: 0.5 }} />
            <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Aucune opération créée</Typography>
            <Typography>Cliquez sur &apos;Nouvelle opération&apos; pour commencer</Typography>
          </Box>
        ) : (
          <OperationsTable
            operations={operations}
            onEdit={(operation) => setOpened({ kind: 'edit', operation })}
            onDelete={handleDelete}
            onExport={(operation) => void performOperationExport(operationRepository, feedback, operation)}
          />
        )}
      </Paper>
      {(opened?.kind === 'create' || opened?.kind === 'edit') && (
        <OperationFormDialog
          operation={opened.kind === 'edit' ? opened.operation : undefined}
          title={opened.kind === 'edit' ? `Modifier l'opération active : ${opened.operation.name}` : 'Créer une nouvelle opération'}
          readOnly={false}
          operationRepository={operationRepository}
          userRepository={userRepository}
          feedback={feedback}
          onClose={close}
          onSuccess={() => mounted.current && refresh()}
        />
      )}
      {opened?.kind === 'plain' && <SimpleDeleteDialog name={opened.operation.name} onAnswer={answer(opened.operation, opened.asActive)} />}
      {opened?.kind === 'active' && <ActiveDeleteDialog name={opened.operation.name} onAnswer={answer(opened.operation, true)} />}
      {opened?.kind === 'retype' && (
        <ActiveDeleteWithPassagesDialog name={opened.operation.name} count={opened.count} onAnswer={answer(opened.operation, true)} />
      )}
    </Box>
  );
}
