import type { Room } from '@/chat/models/Room';
import { ChatConfigLoader } from '@/chat/services/ChatConfigLoader';
import type { ChatService } from '@/chat/services/ChatService';
import { FEEDBACK_GREEN, FEEDBACK_RED, type FeedbackContext } from '@/core/utils/FeedbackContext';
import { chatErrorText } from '@/presentation/chat/chatErrorText';
import { RecipientSelectorDialog } from '@/presentation/chat/recipients/RecipientSelectorDialog';
import { allowMultipleRecipients, groupRoomTitle, privateRoomName } from './roomTexts';

const ORANGE = '#FF9800';
const SNACK_MS = 4000;

function snack(feedback: FeedbackContext, message: string, background: string): void {
  if (feedback.mounted) feedback.showSnackBar({ message, background, durationMs: SNACK_MS });
}

/** Deletes a room its creator confirmed; says how it went while the list is shown. */
export async function deleteRoomConfirmed(
  service: ChatService,
  feedback: FeedbackContext,
  room: Room,
  confirm: (room: Room) => Promise<boolean>,
): Promise<void> {
  if (room.createdBy !== service.currentUserId) {
    snack(feedback, 'Vous ne pouvez supprimer que les conversations que vous avez créées', ORANGE);
    return;
  }
  if (!(await confirm(room))) return;
  try {
    await service.deleteRoom(room.id);
    snack(feedback, 'Conversation supprimée', FEEDBACK_GREEN);
  } catch (err) {
    snack(feedback, `Erreur: ${chatErrorText(err)}`, FEEDBACK_RED);
  }
}

const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/**
 * Asks for recipients, then creates the room: one recipient always gives a private room
 * (even with the announcement switch on); several a group or an announcement. The new
 * room is opened while the list is still shown.
 */
export async function createConversation(service: ChatService, feedback: FeedbackContext, open: (room: Room) => void): Promise<void> {
  const role = service.currentUserRole;
  const rules = ChatConfigLoader.instance.getPossibleRecipientsConfig(role);
  const result = await RecipientSelectorDialog.show(allowMultipleRecipients(role, rules));
  if (!result) return;
  const recipients = result.recipients;
  if (!Array.isArray(recipients) || recipients.length === 0) return;
  try {
    let room: Room | null;
    if (recipients.length === 1) {
      const r = recipients[0]!;
      room = await service.createPrivateRoom(intOrNull(r.id) ?? 0, privateRoomName(r), intOrNull(r.role) ?? 0, intOrNull(r.entite_id), result.initial_message);
    } else {
      const ids = recipients.map((r) => intOrNull(r.id) ?? 0);
      const type = result.is_broadcast === true ? 'broadcast' : 'group';
      room = await service.createRoom(groupRoomTitle(role, recipients), ids, type, result.initial_message);
    }
    if (!feedback.mounted) return;
    // Without this a failed announcement would look sent once the dialog has closed.
    if (room === null) snack(feedback, 'Impossible de créer la conversation', FEEDBACK_RED);
    else open(room);
  } catch (err) {
    snack(feedback, chatErrorText(err), FEEDBACK_RED);
  }
}
