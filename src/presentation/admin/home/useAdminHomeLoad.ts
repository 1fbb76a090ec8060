/*
 * Loads the administrator home's figures into React state. `load` marks the state as loading, then
 * in a later timer turn asks for the current operation, reads its passages and reduces them with
 * `adminHomeFigures`. A ref keeps the last good figures beside the state for loads that find no
 * operation. The same `load` serves the first mount and the caller's refreshes.
 */
import { useMounted } from '@/presentation/widgets/useMounted';
import { useCallback, useEffect, useRef, useState } from 'react';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { userRepository } from '@/core/repositories/UserRepository';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { adminHomeFigures, NO_FIGURES, type AdminHomeFigures } from './adminHomeFigures';

const LOG = 'AdminDashboardHomePage: ';

export interface AdminHomeLoad {
  readonly figures: AdminHomeFigures;
  readonly isLoading: boolean;
  /**
   * Turns true after the first load that does not throw, even one that found no operation, and
   * does not go back to false.
   */
  readonly isDataLoaded: boolean;
}

/**
 * The summary figures, read when the page starts and on each refresh only: between loads
 * they stay as they were. Without an operation the previous figures stay.
 */
export function useAdminHomeLoad(): AdminHomeLoad & { load: () => void } {
  const [state, setState] = useState<AdminHomeLoad>({ figures: NO_FIGURES, isLoading: true, isDataLoaded: false });
  const alive = useMounted();
  // `load` has no dependencies, so it would see only the first render's `state`; the ref gives it
  // the latest figures.
  const shown = useRef(NO_FIGURES);
  const load = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true }));
    // One turn later, so that the spinner is drawn before the boxes are read.
    setTimeout(() => {
      // The timer is not cleared on unmount, so a load whose page has gone ends here, before it
      // reads or sets anything.
      if (!alive.current) return;
      try {
        debugPrint(`${LOG}Chargement des données du tableau de bord...`);
        const operation = userRepository.instance.getCurrentOperation();
        debugPrint(`${LOG}Opération récupérée: ${operation ? operation.id : 'null'}`);
        let figures: AdminHomeFigures | null = null;
        if (!operation) {
          debugPrint(`${LOG}Aucune opération en cours, impossible de charger les passages`);
        } else {
          debugPrint(`${LOG}Chargement des passages pour l'opération ${operation.id}...`);
          const passages = passageRepository.instance.getPassagesByOperation(operation.id);
          debugPrint(`${LOG}${passages.length} passages récupérés`);
          figures = adminHomeFigures(passages);
        }
        const next = figures ?? shown.current;
        shown.current = next;
        debugPrint(`${LOG}Données chargées: isDataLoaded=true, totalPassages=${next.totalPassages}, passagesByType=${next.passagesByType.size} types`);
        setState({ figures: next, isLoading: false, isDataLoaded: true });
      } catch (err) {
        debugPrint(`${LOG}Erreur lors du chargement des données: ${errorText(err)}`);
        // After a failure the figures and `isDataLoaded` stay as they were; only the loading flag
        // ends.
        setState((s) => ({ ...s, isLoading: false }));
      }
    }, 0);
  }, []);
  useEffect(() => {
    load();
  }, [load]);
  return { ...state, load };
}
