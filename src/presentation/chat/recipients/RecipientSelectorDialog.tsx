import { useEffect, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { useNotifier } from '@/core/useNotifier';
import { ChatService } from '@/chat/services/ChatService';
import { useBackButtonClose } from '@/presentation/widgets/useBackButtonClose';
import { RecipientSelectorWithMessage } from './RecipientSelectorWithMessage';
import type { RecipientDialogResult } from './recipientRules';

interface Request {
  readonly allowMultiple: boolean;
  readonly resolve: (result: RecipientDialogResult | null) => void;
}

/** The dialog asked for and not yet answered; the host shows it. */
class Requests extends ChangeNotifier {
  current: Request | null = null;
  hosts = 0;
  open(request: Request): void {
    this.current?.resolve(null);
    this.current = request;
    this.notifyListeners();
  }
  answer(result: RecipientDialogResult | null): void {
    const request = this.current;
    this.current = null;
    request?.resolve(result);
    this.notifyListeners();
  }
}

const requests = new Requests();

function SelectorDialog({ request }: { request: Request }) {
  const [role] = useState(() => ChatService.instance.currentUserRole);
  const dismiss = () => requests.answer(null);
  useBackButtonClose(true, dismiss);
  return (
    <Dialog
      open
      onClose={dismiss}
      slotProps={{ paper: { 'aria-label': 'Nouvelle conversation', sx: { borderRadius: '12px', width: '100%', maxWidth: 500, maxHeight: '80vh', m: 2 } } }}
    >
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <RecipientSelectorWithMessage
          allowMultiple={request.allowMultiple}
          userRole={role}
          onConfirm={(result) => requests.answer(result)}
        />
      </DialogContent>
    </Dialog>
  );
}

/** Where the dialog appears: the room list holds one; a request left open when it goes is dismissed. */
function Host() {
  useNotifier(requests);
  useEffect(() => {
    requests.hosts++;
    return () => {
      requests.hosts--;
      if (requests.hosts === 0) requests.answer(null);
    };
  }, []);
  return requests.current ? <SelectorDialog key={requests.version} request={requests.current} /> : null;
}

/**
 * The recipient selector of a new conversation: `show(allowMultiple)` completes with the
 * chosen recipients, the trimmed first message and the announcement flag, or with
 * nothing when the dialog is dismissed (tap outside, system back).
 */
export const RecipientSelectorDialog = {
  show(allowMultiple: boolean): Promise<RecipientDialogResult | null> {
    if (requests.hosts === 0) return Promise.resolve(null);
    return new Promise((resolve) => requests.open({ allowMultiple, resolve }));
  },
  Host,
};
