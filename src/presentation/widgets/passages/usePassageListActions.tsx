/*
 * Turns taps on the list's cards and header into one open dialog at most, and into the deletion
 * that may follow. `tap`, `askDelete` and `add` write a single `open` state, and each render
 * derives from it the dialog element handed back, which the caller has to draw for anything to
 * appear. A tap needs the stored record before it opens a dialog. A deletion runs only from the
 * confirmation dialog, and reports its outcome through the feedback context.
 */
import { useCallback, useState, type ReactNode } from 'react';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { BoxStore } from '@/core/store/BoxStore';
import { useNotifier } from '@/core/useNotifier';
import { ApiException } from '@/core/utils/ApiException';
import { debugPrint } from '@/platform/log/debugPrint';
import { StreetNumberConfirmDialog } from '@/presentation/widgets/StreetNumberConfirmDialog';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { ListPassageForm } from './ListPassageForm';
import { PassageDetailsDialog } from './PassageDetailsDialog';
import type { PassageDisplayMap } from './PassageDisplayMap';
import { deletionIdOf, expectedStreetNumberOf, wholeIdOf } from './passageIds';

/**
 * A single union rather than one flag per dialog, so two can't be open together. The details
 * variant carries the record next to the display map, so that going on to edit needs no second
 * lookup.
 */
type OpenDialog =
  | { readonly kind: 'details'; readonly passage: PassageDisplayMap; readonly record: PassageModel }
  | { readonly kind: 'edit'; readonly record: PassageModel }
  | { readonly kind: 'create' }
  | { readonly kind: 'confirm'; readonly passage: PassageDisplayMap };

export interface PassageListActionsOptions {
  /**
   * Called only once the repository reports success and while the list is still mounted; a refused
   * or failed deletion doesn't reach it.
   */
  readonly onPassageDeleted?: (p: PassageDisplayMap) => void;
  /**
   * When given, it takes the place of the built-in creation form.
   */
  readonly onAddPassage?: () => void;
}

export interface PassageListActions {
  readonly canDelete: boolean;
  readonly tap: (p: PassageDisplayMap) => void;
  readonly askDelete: (p: PassageDisplayMap) => void;
  readonly add: () => void;
  /** The dialog open at the moment, drawn by the list. */
  readonly dialog: ReactNode;
}

/**
 * A null id and a box that can't be had both end as undefined, like a record that isn't there, so
 * `tap` has a single "not found" case to handle.
 */
function readRecord(id: number | null): PassageModel | undefined {
  if (id === null) return undefined;
  return BoxStore.instance.openBoxOrNull<PassageModel>('passages')?.get(id);
}

/** Whether the association lets its members delete passages (false without one). */
export function canDeletePassages(): boolean {
  try {
    // The strict comparison turns a missing association or an unset flag into a refusal, and the
    // catch below does the same for a failed read.
    return CurrentAmicaleService.instance.amicale?.chkUserDeletePass === true;
  } catch (err) {
    debugPrint(`Erreur lors de la vérification des permissions de suppression: ${err}`);
    return false;
  }
}

/**
 * What can be done from the list's cards and header. Messages go through the list's own
 * feedback context: it outlives the dialogs, and shows nothing once the list is gone.
 */
export function usePassageListActions({ onPassageDeleted, onAddPassage }: PassageListActionsOptions): PassageListActions {
  const feedback = useFeedback();
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // Its result is not used: `canDelete` is read afresh from the same service at each render
  // instead of being kept in state.
  useNotifier(CurrentAmicaleService.instance);
  const close = useCallback(() => setOpen(null), []);

  const tap = useCallback(
    (p: PassageDisplayMap) => {
      // A passage without a type counts as type 1 and so opens its details; only type 2 goes
      // straight to the edit form.
      const type = p.type ?? 1;
      const record = readRecord(wholeIdOf(p.id));
      // Both dialogs below need a record, so without one the tap ends in a message and `open`
      // stays as it was.
      if (!record) {
        ApiException.showError(feedback, new ApiException('Passage introuvable'));
        return;
      }
      setOpen(type === 2 ? { kind: 'edit', record } : { kind: 'details', passage: p, record });
    },
    [feedback],
  );

  const remove = useCallback(
    async (p: PassageDisplayMap) => {
      try {
        const ok = await passageRepository.instance.deletePassageViaApi(deletionIdOf(p.id));
        // The list may have gone while the request was pending. In that case neither a message nor
        // `onPassageDeleted` follows, even though the deletion may have succeeded.
        if (!feedback.mounted) return;
        if (!ok) {
          ApiException.showError(feedback, new ApiException('Erreur lors de la suppression'));
          return;
        }
        ApiException.showSuccess(feedback, 'Passage supprimé avec succès');
        onPassageDeleted?.(p);
      } catch (err) {
        debugPrint(`Erreur suppression passage: ${err}`);
        ApiException.showError(feedback, err);
      }
    },
    [feedback, onPassageDeleted],
  );

  const add = useCallback(() => {
    if (onAddPassage) onAddPassage();
    else setOpen({ kind: 'create' });
  }, [onAddPassage]);

  const askDelete = useCallback((p: PassageDisplayMap) => setOpen({ kind: 'confirm', passage: p }), []);

  let dialog: ReactNode = null;
  if (open?.kind === 'details') {
    // Held in a constant so that the edit handler keeps this record, already narrowed to the
    // details variant. Setting the edit state replaces the details dialog, with no closed step in
    // between.
    const record = open.record;
    dialog = <PassageDetailsDialog passage={open.passage} onClose={close} onEdit={() => setOpen({ kind: 'edit', record })} />;
  } else if (open?.kind === 'edit') {
    dialog = <ListPassageForm record={open.record} title="Modifier le passage" feedback={feedback} onClose={close} />;
  } else if (open?.kind === 'create') {
    dialog = (
      <ListPassageForm
        title="Nouveau passage"
        feedback={feedback}
        onClose={close}
        onSuccess={() => ApiException.showSuccess(feedback, 'Passage créé avec succès')}
      />
    );
  } else if (open?.kind === 'confirm') {
    const passage = open.passage;
    dialog = (
      <StreetNumberConfirmDialog
        open
        expectedNumber={expectedStreetNumberOf(passage.address) ?? undefined}
        address={typeof passage.address === 'string' ? passage.address : undefined}
        feedback={feedback}
        onCancel={close}
        onConfirm={() => {
          // The dialog closes before the request starts, so it can't be confirmed a second time
          // while the deletion runs.
          close();
          // `remove` catches a failed request itself, which is why its promise isn't awaited here.
          void remove(passage);
        }}
      />
    );
  }

  return { canDelete: canDeletePassages(), tap, askDelete, add, dialog };
}
