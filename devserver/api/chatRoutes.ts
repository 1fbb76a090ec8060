/*
 * Registers the chat endpoints on the router and answers them from the demo store. Handlers check
 * the query or body and the caller's rights first, and change the store only once nothing can be
 * refused any more; a failed check throws an `HttpError` that ends the request. Routes naming a
 * room go through one shared membership check, while room creation and the recipients list share
 * the configuration's permission rule. Changes carry a time, which the rooms list compares with
 * the client's last sync to send just the differences.
 */
import type { ChatRoomRow, ChatRoomType } from '../demo/chatTypes.ts';
import { HttpError } from '../http/HttpError.ts';
import type { JsonObject } from '../http/jsonBody.ts';
import type { AuthedRequest, Router } from '../http/Router.ts';
import type { DemoStore } from '../store/DemoStore.ts';
import { callerOf } from './accessRules.ts';
import { chatConfig } from './chatConfig.ts';
import { messageJson, recipientJson, roomJson } from './chatJson.ts';
import { CHAT_MESSAGE_TEXT_LIMITS, CHAT_ROOM_TEXT_LIMITS, requireTextLengths } from './textLimits.ts';

/**
 * The type's values at run time, for checking a body's `type`.
 */
const ROOM_TYPES: readonly ChatRoomType[] = ['private', 'group', 'broadcast'];
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;

/** A room of the caller: 404 unknown (or deleted), 403 when the caller is not in it. */
function requireOwnRoom(req: AuthedRequest, store: DemoStore): ChatRoomRow {
  const room = store.chat.room(req.params.id ?? '');
  if (!room) throw new HttpError(404, 'Conversation introuvable');
  if (!room.participants.includes(req.session.userId)) throw new HttpError(403, "Accès refusé : vous ne participez pas à cette conversation");
  return room;
}

/**
 * Milliseconds of a query parameter, or null when it is absent. The pattern is needed beside
 * `Date.parse`, which accepts looser forms: "2026-03-01" parses but is refused for want of a "T"
 * and a time.
 */
function queryTime(req: AuthedRequest, key: string): number | null {
  const text = req.query.get(key);
  if (text === null) return null;
  const at = Date.parse(text);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(at)) throw new HttpError(400, `Paramètre invalide : ${key}`);
  return at;
}

/**
 * Too large a limit is lowered, not refused: "500" gives 100, while "0", "-5" and "abc" give a
 * 400.
 */
function queryLimit(req: AuthedRequest): number {
  const text = req.query.get('limit');
  if (text === null) return DEFAULT_LIMIT;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new HttpError(400, 'Paramètre invalide : limit');
  return Math.min(Number(text), MAX_LIMIT);
}

/**
 * Absent, null and "" all count as not given: a 400 when required, otherwise null. A text of
 * blanks is refused even when optional. The text is returned untrimmed.
 */
function messageText(body: JsonObject, key: string, required: boolean): string | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') {
    if (required) throw new HttpError(400, `Champs obligatoires manquants : ${key}`);
    return null;
  }
  if (typeof v !== 'string' || v.trim() === '') throw new HttpError(400, `Champs invalides : ${key}`);
  return v;
}

/**
 * A creation body after its shape is checked. `participants` may still hold duplicates, the caller
 * or unknown ids, and `title` may be blank; the route settles those.
 */
interface NewRoom {
  title: string;
  type: ChatRoomType;
  participants: number[];
  initialMessage: string | null;
}

function readNewRoom(body: JsonObject): NewRoom {
  requireTextLengths(body, CHAT_ROOM_TEXT_LIMITS);
  const type = body.type ?? 'private';
  if (typeof type !== 'string' || !ROOM_TYPES.includes(type as ChatRoomType)) throw new HttpError(400, 'Champs invalides : type');
  const title = body.title ?? '';
  if (typeof title !== 'string') throw new HttpError(400, 'Champs invalides : title');
  const list = body.participants;
  // An empty list passes here, since `every` holds on it; the route refuses it with its own
  // message.
  if (!Array.isArray(list) || !list.every((id) => Number.isSafeInteger(id))) throw new HttpError(400, 'Champs invalides : participants');
  return { title, type: type as ChatRoomType, participants: list as number[], initialMessage: messageText(body, 'initial_message', false) };
}

/**
 * The chat: rooms (full or changed since "updated_after", with tombstones of deleted
 * ones), messages (reading marks them read), room creation and deletion, recipients.
 * A user sees only the rooms they take part in; whom they may write to follows the
 * chat configuration file the application reads.
 */
export function registerChatRoutes(router: Router, store: DemoStore): void {
  router.get('/chat/rooms', (req) => {
    // Taken before the rooms are read, and compared with `>=` below: a client that sends it back
    // as "updated_after" may get a change of that same millisecond twice, but does not miss it.
    const syncTimestamp = new Date().toISOString();
    const since = queryTime(req, 'updated_after');
    const userId = req.session.userId;
    const rooms = store.chat.roomsOf(userId).filter((r) => since === null || Date.parse(r.updated_at) >= since);
    // Tombstones go out only with a partial answer; a full list shows a deletion by the room's
    // absence. They keep their participants, so a deletion is told just to those who were in the
    // room.
    const gone = since === null
      ? []
      : store.chat.tombstones.filter((t) => t.participants.includes(userId) && Date.parse(t.deleted_at) >= since).map((t) => ({ id: t.id, deleted: true }));
    // A full answer reports changes even when the user has no room; a partial one only if a room
    // or a tombstone is in it.
    return {
      body: {
        status: 'success',
        rooms: [...rooms.map((r) => roomJson(store, r, userId)), ...gone],
        has_changes: since === null || rooms.length + gone.length > 0,
        sync_timestamp: syncTimestamp,
      },
    };
  });

  router.get('/chat/rooms/:id/messages', (req) => {
    const room = requireOwnRoom(req, store);
    const limit = queryLimit(req);
    const all = store.chat.messagesOf(room.id);
    const before = req.query.get('before');
    // `before` is a message id and is itself excluded from the page. An id that is not in this
    // room gives -1, hence the 400.
    const end = before === null ? all.length : all.findIndex((m) => m.id === before);
    if (end < 0) throw new HttpError(400, 'Paramètre invalide : before');
    // Pages run back from the newest. With 120 messages and a limit of 50, the first page is 70 to
    // 119; `before` at index 70 gives 20 to 69; `before` at index 20 gives 0 to 19, where `end`
    // equals the page length and `has_more` turns false.
    const page = all.slice(Math.max(0, end - limit), end);
    const userId = req.session.userId;
    // Marks just this page, and before the answer is built, so that `is_read` and `unread_count`
    // already take it into account.
    const marked = store.chat.markRead(page, userId);
    return {
      body: {
        status: 'success',
        messages: page.map((m) => messageJson(store, m, userId)),
        has_more: end > page.length,
        marked_as_read: marked,
        unread_count: store.chat.unreadCount(room.id, userId),
      },
    };
  });

  router.post('/chat/rooms/:id/messages', async (req) => {
    const body = await req.json();
    requireTextLengths(body, CHAT_MESSAGE_TEXT_LIMITS);
    // The `!` holds because a required text either comes back as a string or throws.
    const content = messageText(body, 'content', true)!;
    const room = requireOwnRoom(req, store);
    // The other participants of an announcement can read it but not reply.
    if (room.type === 'broadcast' && room.created_by !== req.session.userId) {
      throw new HttpError(403, "Accès refusé : seul l'auteur d'une annonce y écrit");
    }
    const message = store.chat.addMessage(room, req.session.userId, content, new Date());
    return { status: 201, body: { status: 'success', message: messageJson(store, message, req.session.userId) } };
  });

  router.post('/chat/rooms', async (req) => {
    const asked = readNewRoom(await req.json());
    const caller = callerOf(req, store);
    // Drops duplicates and the caller: [1002, 1002, 1001] sent by 1001 becomes [1002]. The checks
    // below count what remains, so such a list is still valid for a private room.
    const ids = [...new Set(asked.participants)].filter((id) => id !== caller.id);
    if (ids.length === 0) throw new HttpError(400, 'Aucun participant');
    if (asked.type === 'private' && ids.length !== 1) throw new HttpError(400, 'Une conversation privée a un seul autre participant');
    if (asked.type === 'broadcast' && !chatConfig.mayBroadcast(caller.fk_role)) throw new HttpError(403, "Accès refusé : vous ne pouvez pas envoyer d'annonce");
    // Everyone is checked before the room is added, so one refused participant leaves nothing
    // behind. Inactive users are answered like unknown ones.
    for (const id of ids) {
      const target = store.user(id);
      if (!target || target.chk_active !== 1) throw new HttpError(400, `Participant inconnu : ${id}`);
      if (!chatConfig.mayWrite(caller, target)) throw new HttpError(403, `Accès refusé : vous ne pouvez pas écrire à ${id}`);
    }
    // One instant for both the room and its first message.
    const now = new Date();
    const room = store.chat.addRoom({ title: asked.title.trim() || 'Sans titre', type: asked.type, created_by: caller.id, participants: [caller.id, ...ids] }, now);
    // Added before `roomJson` runs, so the answer already shows it as the last message. That
    // answer is the bare room, without the `status` key of the other routes.
    if (asked.initialMessage !== null) store.chat.addMessage(room, caller.id, asked.initialMessage, now);
    return { status: 201, body: roomJson(store, room, caller.id) };
  });

  router.delete('/chat/rooms/:id', (req) => {
    const room = requireOwnRoom(req, store);
    if (room.created_by !== req.session.userId) throw new HttpError(403, 'Accès refusé : seul le créateur supprime la conversation');
    // Members learn of the deletion at their next partial sync, through the tombstone the rooms
    // list sends.
    store.chat.deleteRoom(room, new Date());
    return { body: { status: 'success', message: 'Conversation supprimée' } };
  });

  router.get('/chat/recipients', (req) => {
    const caller = callerOf(req, store);
    // The same conditions as for the participants of a new room, so the selector offers nobody
    // that creation would then refuse.
    const recipients = store.users.filter((u) => u.id !== caller.id && u.chk_active === 1 && chatConfig.mayWrite(caller, u));
    return { body: { status: 'success', recipients: recipients.map(recipientJson) } };
  });
}
