/*
 * Turns a fixed list of room plans into chat rooms and messages dated back from the start time.
 * For each plan it computes the sending times, deals out senders and texts in turn, and marks
 * everything as read by all participants. It then takes readers off the newest messages to reach
 * the planned unread counts. Messages of all rooms are finally merged into one list in sending
 * order.
 */
import type { ChatMessageRow, ChatRoomRow, ChatRoomType, DemoChatData } from './chatTypes.ts';

/**
 * A room in short form, from which its messages are computed. `count` must be at least 1, since
 * the room's creation and update times come from its first and last message.
 */
interface RoomPlan {
  title: string;
  type: ChatRoomType;
  createdBy: number;
  participants: number[];
  /** Senders, taken in turn, oldest message first. */
  senders: number[];
  /**
   * Number of messages; senders start over when the list is shorter.
   */
  count: number;
  /** Minutes between the last message and the server's start, and between two messages. */
  lastMinutesAgo: number;
  /**
   * With 8 messages 180 minutes apart and the last one 95 minutes ago, the first was sent 95 + 7 ×
   * 180 = 1355 minutes before the start.
   */
  spacingMinutes: number;
  /** Per participant: how many of the newest messages of the others they have not read. */
  unread: Readonly<Record<number, number>>;
}

const SUPPORT = 1099;
const CESSON_ADMIN = 2702;

/**
 * The conversations of the demo, by account: demo-membre 7 unread in 4 rooms,
 * demo-admin 150 in 7 (each room under the 50 of one page, so that opening a room
 * reads it all), demo-cesson 1 in 2, and one support announcement to both associations'
 * administrators.
 */
const PLANS: readonly RoomPlan[] = [
  { title: 'Tournée des calendriers 2026', type: 'group', createdBy: 1001, participants: [1001, 1002, 1003, 1004, 1005, 1006, 1007],
    senders: [1003, 1004, 1005, 1006, 1002, 1007], count: 60, lastMinutesAgo: 12, spacingMinutes: 41, unread: { 1001: 48, 1002: 4 } },
  { title: 'Yann Morvan', type: 'private', createdBy: 1001, participants: [1001, 1002],
    senders: [1002, 1001], count: 8, lastMinutesAgo: 95, spacingMinutes: 180, unread: { 1002: 2 } },
  { title: 'Gwenaëlle Le Roux', type: 'private', createdBy: 1002, participants: [1002, 1006],
    senders: [1002, 1006], count: 6, lastMinutesAgo: 300, spacingMinutes: 240, unread: { 1002: 1 } },
  { title: 'Secteur Thabor – Saint-Hélier', type: 'group', createdBy: 1002, participants: [1002, 1006, 1001],
    senders: [1002, 1006], count: 40, lastMinutesAgo: 60, spacingMinutes: 55, unread: { 1001: 40 } },
  { title: 'Nouvelle version de l\'application', type: 'broadcast', createdBy: SUPPORT, participants: [SUPPORT, 1001, CESSON_ADMIN],
    senders: [SUPPORT], count: 2, lastMinutesAgo: 30, spacingMinutes: 1440, unread: { 1001: 2, [CESSON_ADMIN]: 1 } },
  { title: 'Support Quorvenal', type: 'private', createdBy: 1001, participants: [1001, SUPPORT],
    senders: [SUPPORT, 1001, SUPPORT], count: 20, lastMinutesAgo: 150, spacingMinutes: 90, unread: { 1001: 10 } },
  { title: 'Erwan Le Goff', type: 'private', createdBy: 1003, participants: [1003, 1001],
    senders: [1003, 1003, 1003, 1003, 1003, 1001], count: 30, lastMinutesAgo: 200, spacingMinutes: 70, unread: { 1001: 25 } },
  { title: 'Bureau de l\'amicale', type: 'group', createdBy: 1001, participants: [1001, 1004, 1006],
    senders: [1004, 1006, 1004, 1006, 1004, 1001], count: 30, lastMinutesAgo: 400, spacingMinutes: 120, unread: { 1001: 25 } },
  { title: 'Pierre Lemoine', type: 'private', createdBy: SUPPORT, participants: [SUPPORT, CESSON_ADMIN],
    senders: [SUPPORT, CESSON_ADMIN], count: 4, lastMinutesAgo: 2000, spacingMinutes: 60, unread: {} },
  { title: 'Pierre Lemoine', type: 'private', createdBy: CESSON_ADMIN, participants: [CESSON_ADMIN, 2701],
    senders: [CESSON_ADMIN, 2701], count: 5, lastMinutesAgo: 45, spacingMinutes: 300, unread: { 2701: 1 } },
  { title: 'Amicale de Cesson-Sévigné', type: 'group', createdBy: CESSON_ADMIN, participants: [CESSON_ADMIN, 2701],
    senders: [CESSON_ADMIN], count: 3, lastMinutesAgo: 900, spacingMinutes: 600, unread: {} },
];

/**
 * Taken in turn, each room starting one line further than the room before. Adding or moving a line
 * changes the texts of many messages, and the texts must stay within the chat's length limit,
 * which a test checks.
 */
const LINES = [
  'Bonjour à tous, on fait le point ce soir ?',
  'Il me reste une dizaine de calendriers.',
  'La rue de Paris est terminée de mon côté.',
  'Pensez à noter les absents pour le second passage.',
  'Merci pour le coup de main samedi !',
  'Quelqu\'un a des reçus en plus ?',
  'Très bon accueil dans le quartier aujourd\'hui.',
  'Je repasse demain matin sur les résidences.',
  'Le dépôt des fonds se fait vendredi à la caserne.',
  'Bien reçu, merci.',
  'La nouvelle version de l\'application est disponible : pensez à la mettre à jour.',
  'Une coupure de service est prévue dimanche de 6 h à 7 h.',
];

const MINUTE = 60_000;

/** The demo conversations, dated from `now`; room and message ids are numbered from 1. */
export function buildChatDemo(now: Date): DemoChatData {
  const rooms: ChatRoomRow[] = [];
  const messages: ChatMessageRow[] = [];
  let messageId = 1;
  PLANS.forEach((plan, index) => {
    const id = String(index + 1);
    // Oldest first: the last index has a factor of 0 and so lies exactly `lastMinutesAgo` before
    // `now`.
    const times = Array.from({ length: plan.count }, (_, i) =>
      new Date(now.getTime() - (plan.lastMinutesAgo + (plan.count - 1 - i) * plan.spacingMinutes) * MINUTE).toISOString());
    const own = times.map((sent_at, i): ChatMessageRow => {
      // With 6 senders, message 6 is again from the first one. Listing a sender several times
      // gives them a larger share.
      const sender = plan.senders[i % plan.senders.length]!;
      // Ids run on across rooms in plan order, so they do not follow the sending times between
      // rooms. `read_by` is a fresh array, because sharing the plan's would tie all messages
      // together.
      return { id: String(messageId++), room_id: id, sender_id: sender, content: LINES[(i + index) % LINES.length]!, sent_at, read_by: [...plan.participants] };
    });
    for (const [user, count] of Object.entries(plan.unread)) {
      // Object keys are texts, while sender and reader ids are numbers; without the conversion the
      // strict comparisons below would never match.
      const reader = Number(user);
      // The reader's own messages are left out before counting, so a sender stays among the
      // readers of their message. In a room of 30 where the reader wrote every sixth, 25 remain,
      // which is the most that can be unread. Someone with nothing unread must be left out of the
      // plan: a count of 0 would select the whole list, as `slice(-0)` starts at the beginning.
      own.filter((m) => m.sender_id !== reader).slice(-count).forEach((m) => (m.read_by = m.read_by.filter((r) => r !== reader)));
    }
    // One minute before the first message, so that no message is older than its room.
    const created = new Date(Date.parse(times[0]!) - MINUTE).toISOString();
    rooms.push({ id, title: plan.title, type: plan.type, created_by: plan.createdBy, created_at: created, updated_at: times.at(-1)!, participants: [...plan.participants] });
    messages.push(...own);
  });
  // Rooms overlap in time and were added one after the other, so the joint list has to be sorted
  // to keep the order DemoChatData promises.
  messages.sort((a, b) => Date.parse(a.sent_at) - Date.parse(b.sent_at));
  return { rooms, messages };
}
