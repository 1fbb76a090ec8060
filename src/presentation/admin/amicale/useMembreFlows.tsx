/*
 * Runs the add, edit, password reset and delete sequences for members and holds the one dialog
 * that may be open at a time. Each action puts an element into the shared `dialog` state; the
 * answer from that dialog then triggers the repository call, and the outcome is reported through
 * the feedback context. Deletion first counts the member's passages in the current operation to
 * choose between a plain confirmation and the transfer dialog. The component using the hook must
 * render `dialog`, or the actions that open one show nothing.
 */
import { useState, type ReactNode } from 'react';
import { MembreModel } from '@/core/data/models/MembreModel';
import type { UserModel } from '@/core/data/models/UserModel';
import type { AmicaleRepository } from '@/core/repositories/AmicaleRepository';
import type { MembreRepository } from '@/core/repositories/MembreRepository';
import type { OperationRepository } from '@/core/repositories/OperationRepository';
import type { PassageRepository } from '@/core/repositories/PassageRepository';
import { ApiException } from '@/core/utils/ApiException';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { MEMBER_ROLE_OPTIONS } from '@/presentation/widgets/user/RoleOption';
import { UserFormDialog } from '@/presentation/widgets/user/UserFormDialog';
import { useMounted } from '@/presentation/widgets/useMounted';
import { ResetPasswordDialog, SimpleMembreDeleteDialog, TransferMembreDeleteDialog, type TransferAnswer } from './MembreDialogs';
import { blankMemberUser, membreFullName, newMembreFromUser, passagesInOperation, transferCandidates, transferSuccessText } from './membreActions';

/** The repositories the member flows read and write. */
export interface MembreFlowsRepositories {
  readonly membreRepository: MembreRepository;
  readonly amicaleRepository: AmicaleRepository;
  readonly passageRepository: PassageRepository;
  readonly operationRepository: OperationRepository;
}

export interface MembreFlowsInput {
  readonly repositories: MembreFlowsRepositories;
  readonly user: UserModel;
  readonly currentOperationId: number | null;
}


/**
 * Adding, editing, resetting and deleting members. Every message goes through the page's
 * feedback context: it outlives the dialogs, and a failure stands as a page snack bar.
 */
export function useMembreFlows({ repositories, user, currentOperationId }: MembreFlowsInput) {
  const { membreRepository, amicaleRepository, passageRepository, operationRepository } = repositories;
  const feedback = useFeedback();
  const mounted = useMounted();
  const [dialog, setDialog] = useState<ReactNode>(null);
  const close = () => setDialog(null);
  // Logs the error after the given prefix, then shows it. Unlike `succeed`, it does not look at
  // `mounted`, so a failure is still reported once the component has gone.
  const fail = (line: string, err: unknown) => {
    debugPrint(`${line}${errorText(err)}`);
    ApiException.showError(feedback, err);
  };
  const succeed = (text: string) => mounted.current && ApiException.showSuccess(feedback, text);

  // Shared by add and edit, which differ in title, starting record and `send`. The form stays open
  // until `send` closes it.
  const openForm = async (title: string, formUser: UserModel, send: (edited: UserModel, password: string | null) => Promise<void>) => {
    // A user without an entity skips the lookup; `amicale` is then null and the comparison with
    // true below leaves the username locked.
    const amicale = user.fkEntite === null ? null : await amicaleRepository.getUserAmicale(user.fkEntite);
    // The lookup is awaited before the form appears, so the component may have been unmounted in
    // the meantime.
    if (!mounted.current) return;
    setDialog(
      <UserFormDialog
        user={formUser}
        title={title}
        showRoleSelector
        availableRoles={MEMBER_ROLE_OPTIONS}
        showActiveCheckbox
        allowUsernameEdit={amicale?.chkUsernameManuel === true}
        amicale={amicale}
        isAdmin
        onClose={close}
        onSubmit={(edited, password) => send(edited, password)}
      />,
    );
  };

  const add = () =>
    void openForm('Ajouter un nouveau membre', blankMemberUser(user.fkEntite), async (edited, password) => {
      try {
        const created = await membreRepository.createMembre(newMembreFromUser(edited), password);
        if (!mounted.current) return;
        // Reached only once the server call has succeeded. On failure the catch leaves the form
        // open with what was typed, so the administrator can correct it and submit again.
        close();
        succeed(`Membre ${membreFullName(created)} ajouté avec succès (ID: ${created.id})`);
      } catch (err) {
        fail('❌ Erreur création membre: ', err);
      }
    });

  const edit = (membre: MembreModel) =>
    void openForm('Modifier le membre', membre.toUserModel(), async (edited, password) => {
      try {
        // Built before the call and kept, because the success message takes the name as edited,
        // not the one in the original `membre`.
        const updated = MembreModel.fromUserModel(edited, membre);
        await membreRepository.updateMembre(updated, password);
        if (!mounted.current) return;
        close();
        succeed(`Membre ${membreFullName(updated)} mis à jour`);
      } catch (err) {
        fail('❌ Erreur mise à jour membre: ', err);
      }
    });

  const resetPassword = (membre: MembreModel) =>
    setDialog(
      <ResetPasswordDialog
        membre={membre}
        onAnswer={async (confirmed) => {
          // Closed before the request starts, so the dialog cannot be answered twice while the
          // call is running; a refusal ends here as well.
          close();
          if (!confirmed) return;
          try {
            await membreRepository.resetMemberPassword(membre.id);
            succeed(`Mot de passe réinitialisé avec succès. Un email a été envoyé à ${membre.email}`);
          } catch (err) {
            fail('❌ Erreur réinitialisation mot de passe: ', err);
          }
        }}
      />,
    );

  const deleteOnServer = async (membreId: number, transferTo: number, hadPassages: boolean) => {
    try {
      // Deletes without a transfer when the member had no passages, when the receiver id is below
      // 1, or when there is no operation. So `(5, 0, false)` calls `deleteMembre(5)`, while `(5,
      // 6, true)` in operation 112 calls `deleteMembre(5, 6, 112)`. The null test also narrows the
      // id for that second call.
      if (!hadPassages || transferTo < 1 || currentOperationId === null) {
        await membreRepository.deleteMembre(membreId);
        succeed('Membre supprimé avec succès');
        return;
      }
      await membreRepository.deleteMembre(membreId, transferTo, currentOperationId);
      // Both lookups run after the deletion has been awaited, so either may give null by then; the
      // text helper copes by dropping its second line.
      succeed(transferSuccessText(operationRepository.getCurrentOperation(), membreRepository.getMembreById(transferTo)));
    } catch (err) {
      fail('❌ Erreur suppression membre: ', err);
    }
  };

  const deactivate = async (membre: MembreModel) => {
    try {
      // Sends a copy with the active flag cleared and null for the password, leaving the `membre`
      // object of the table unchanged.
      await membreRepository.updateMembre(membre.copyWith({ isActive: false }), null);
      succeed(`Membre ${membreFullName(membre)} désactivé avec succès`);
    } catch (err) {
      ApiException.showError(feedback, err);
    }
  };

  const remove = (membre: MembreModel) => {
    // The passage count is made against the current operation, so without one there is no basis
    // for choosing a dialog and deletion stops before anything opens.
    if (currentOperationId === null) {
      ApiException.showError(feedback, new ApiException('Aucune opération active trouvée. Impossible de supprimer le membre.'));
      return;
    }
    try {
      // Passages of other operations are not counted: a member whose passages all belong to
      // operation 111 gets the plain confirmation while 112 is current.
      const count = passagesInOperation(passageRepository.getPassagesByUser(membre.id), currentOperationId);
      const candidates = transferCandidates(membreRepository.getMembresByAmicale(user.fkEntite!), membre.id);
      if (count === 0) {
        setDialog(
          <SimpleMembreDeleteDialog
            membre={membre}
            onAnswer={(confirmed) => {
              close();
              if (confirmed) void deleteOnServer(membre.id, 0, false);
            }}
          />,
        );
        return;
      }
      // A `cancel` answer matches neither test, so it only closes the dialog. Deactivation takes
      // the place of deletion and moves no passages.
      const answer = (a: TransferAnswer) => {
        close();
        if (a.kind === 'deactivate') void deactivate(membre);
        if (a.kind === 'transfer') void deleteOnServer(membre.id, a.to, true);
      };
      setDialog(<TransferMembreDeleteDialog membre={membre} count={count} candidates={candidates} onAnswer={answer} />);
    } catch (err) {
      fail('❌ Erreur lors de la vérification des passages: ', err);
    }
  };

  return { dialog, add, edit, resetPassword, remove };
}
