/*
 * Renders an administrator's association record together with its members. The logged-in user and
 * the current operation are read once into page state, and that snapshot decides between an alert
 * and the association area. The area finds the record in a store box under the user's fkEntite and
 * looks it up again when the box changes. A found record goes to the table widget as a one-element
 * list, while the members area receives the repositories, the user and the operation id.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import BusinessIcon from '@mui/icons-material/Business';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import type { UserModel } from '@/core/data/models/UserModel';
import type { AmicaleRepository } from '@/core/repositories/AmicaleRepository';
import type { MembreRepository } from '@/core/repositories/MembreRepository';
import type { OperationRepository } from '@/core/repositories/OperationRepository';
import type { PassageRepository } from '@/core/repositories/PassageRepository';
import type { UserRepository } from '@/core/repositories/UserRepository';
import { ApiService } from '@/core/services/ApiService';
import type { Box as StoreBox } from '@/core/store/Box';
import { useBox } from '@/core/store/useBox';
import { AmicaleTableWidget } from '@/presentation/widgets/amicale/AmicaleTableWidget';
import { MembersArea } from './amicale/MembersArea';

/**
 * The whole object is also handed on as `repositories`, so a repository that this page does not
 * read itself still reaches MembersArea.
 */
export interface AdminAmicalePageProps {
  readonly userRepository: UserRepository;
  readonly amicaleRepository: AmicaleRepository;
  readonly membreRepository: MembreRepository;
  readonly passageRepository: PassageRepository;
  readonly operationRepository: OperationRepository;
}

/**
 * Either user or errorText is null, never both: loadStart drops the user whenever it sets a
 * message. currentOperationId is independent of the two.
 */
interface StartState {
  readonly user: UserModel | null;
  readonly errorText: string | null;
  readonly currentOperationId: number | null;
}

/** Taken once, when the page starts: later changes are seen when the page is shown again. */
function loadStart(userRepository: UserRepository, operationRepository: OperationRepository): StartState {
  const user = userRepository.currentUser;
  // Having no current operation is not an error here; it becomes null and travels down to
  // MembersArea as such.
  const currentOperationId = operationRepository.getCurrentOperation()?.id ?? null;
  if (!user) return { user: null, errorText: 'Utilisateur non connecté', currentOperationId };
  // Only null is refused, so an fkEntite of 0 would pass. This check is what allows
  // AssociationArea to assert that the field is not null.
  if (user.fkEntite === null) return { user: null, errorText: 'Utilisateur non associé à une amicale', currentOperationId };
  return { user, errorText: null, currentOperationId };
}

interface AssociationAreaProps {
  readonly repositories: AdminAmicalePageProps;
  readonly user: UserModel;
  readonly currentOperationId: number | null;
}

function AssociationArea({ repositories, user, currentOperationId }: AssociationAreaProps) {
  // Memoised on the repository, so that renders share one box reference and the lookup below does
  // not rerun needlessly.
  const box = useMemo<StoreBox<AmicaleModel>>(() => repositories.amicaleRepository.getAmicalesBox(), [repositories.amicaleRepository]);
  const { version } = useBox(box);
  // Relies on loadStart having rejected a null fkEntite; rendering this component from elsewhere
  // needs the same check first.
  const fkEntite = user.fkEntite!;
  // The box keeps its identity while its content changes, so `version` is the dependency that
  // triggers a new lookup. Without it, an edited or deleted record would stay on screen. A missing
  // key becomes null and leads to the "Amicale non trouvée" view.
  const amicale = useMemo(() => box.get(fkEntite) ?? null, [box, version, fkEntite]);
  if (!amicale) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', textAlign: 'center' }}>
        <BusinessIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
        <Typography sx={{ fontSize: 20, fontWeight: 600 }}>Amicale non trouvée</Typography>
        <Typography sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>
          {`L'amicale associée à votre compte n'existe plus.\nfkEntite: ${fkEntite}`}
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Typography component="h3" sx={{ fontSize: 18, fontWeight: 600 }}>Informations de l&apos;amicale</Typography>
      <Paper sx={{ borderRadius: '8px', overflow: 'hidden' }}>
        <AmicaleTableWidget
          amicales={[amicale]}
          amicaleRepository={repositories.amicaleRepository}
          userRepository={repositories.userRepository}
          apiService={ApiService.instance}
        />
      </Paper>
      <MembersArea repositories={repositories} user={user} currentOperationId={currentOperationId} />
    </Box>
  );
}

/** Page 5 of the administrator frame: the association's record and its members. */
export function AdminAmicalePage(props: AdminAmicalePageProps) {
  // The initialiser runs on the first render only, so new repository props do not repeat the read.
  const [start] = useState(() => loadStart(props.userRepository, props.operationRepository));
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: '16px', minHeight: '100%', boxSizing: 'border-box' }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, color: 'primary.main' }}>
        Mon amicale et ses membres
      </Typography>
      {start.errorText && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px', borderRadius: '8px', bgcolor: 'rgba(244, 67, 54, 0.1)', color: 'error.main' }}>
          <ErrorOutlineIcon />
          <Typography>{start.errorText}</Typography>
        </Box>
      )}
      {start.user ? (
        <AssociationArea repositories={props} user={start.user} currentOperationId={start.currentOperationId} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
          <CircularProgress />
        </Box>
      )}
    </Box>
  );
}
