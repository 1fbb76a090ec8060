/*
 * Drives the chat end to end through pages signed in as different demo accounts, where what one
 * account writes must reach the other through the server. chatUser opens such a page with its
 * clock under control and lands on the room list; nextSync then jumps that clock, so that the
 * other account's room request comes on demand instead of after a real wait. Each test opens its
 * own pages, acts on one, synchronises the other, and closes them in a finally block.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ADMIN, DESKTOP, MEMBER, MOBILE, SUPPORT, openPage, ownDevServer, screenshot, signIn, type DemoAccount } from './harness';

// The chat's tests write rooms and messages: they run on a server of their own, so that
// the shared one keeps the demo's 7 and "99+" for the frames' tests.
const server = ownDevServer();

/**
 * The polling period the tests count on, in milliseconds. Were the application's period longer
 * than the jump nextSync makes from it, no request would leave and the wait for its answer would
 * time out.
 */
const SYNC_MS = 15_000;

/**
 * Waits for a first tile before returning, so the account must already have at least one room;
 * with an empty list this times out.
 */
async function openMessages(page: Page, nav: 'sidebar' | 'bottom-navigation'): Promise<void> {
  await page.getByTestId(nav).locator('[data-destination="Messages"]').click();
  await page.getByTestId('room-tile').first().waitFor();
}

/** Signs in with the page clock under the test's control (it still runs), on the messages page. */
async function chatUser(account: DemoAccount, kind: 'user' | 'admin', viewport: typeof MOBILE | typeof DESKTOP) {
  const opened = await openPage({ viewport, baseUrl: server.url() });
  // Covers the page's own actions and waits. expect.poll belongs to Vitest and keeps its own
  // timeout.
  opened.page.setDefaultTimeout(15_000);
  // Installed before the sign-in, so that the timers the signed-in application starts run on the
  // controlled clock and fastForward can fire them.
  await opened.page.clock.install();
  await signIn(opened.page, kind, account, kind, server.url());
  // Compares by identity: a copy of MOBILE with the same sizes would be taken for the desktop and
  // look for the sidebar.
  await openMessages(opened.page, viewport === MOBILE ? 'bottom-navigation' : 'sidebar');
  return opened;
}

/** Moves the page clock past one synchronisation period and waits for that synchronisation's answer. */
async function nextSync(page: Page): Promise<void> {
  // Listening starts before the clock moves, otherwise a quick answer could pass unseen. The
  // method check leaves out other requests to the same path, such as a creation.
  const answer = page.waitForResponse((r) => r.url().includes('/api/chat/rooms') && r.request().method() === 'GET');
  // 15 000 + 1 000 = 16 000 ms, just past one period. fastForward fires a due timer at most once,
  // so the jump does not replay the time in between.
  await page.clock.fastForward(SYNC_MS + 1000);
  // The answer has arrived, but the page may not have drawn it yet: callers poll or wait for what
  // they expect next.
  await answer;
}

/** Screenshots wait for the dialogs' fades and the ripples to end. */
async function shot(page: Page, name: string): Promise<void> {
  // Endless animations count as finished, since waiting for them would never end. With no
  // animation at all, every() is true at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity));
  await screenshot(page, name);
}

/**
 * Matches any tile containing the text, so several rooms may answer; callers narrow it with a
 * second filter where one name is not enough. The locator is resolved again at each use.
 */
const tile = (page: Page, title: string) => page.getByTestId('room-tile').filter({ hasText: title });
const frameBadge = (page: Page) => page.getByTestId('unread-badge');
/**
 * The last dialog in the document, hence the one opened latest if another is still fading out.
 * After a close it points to whatever dialog remains.
 */
const conversation = (page: Page) => page.getByRole('dialog').last();

describe('the chat between two accounts', () => {
  it('a member writes to the administrator, who reads and replies; the member\'s badge goes 7, 8, 7', async () => {
    const member = await chatUser(MEMBER, 'user', MOBILE);
    const admin = await chatUser(ADMIN, 'admin', DESKTOP);
    try {
      const m = member.page;
      const a = admin.page;
      await shot(m, 'chat-list-390');
      await shot(a, 'chat-list-1280');
      expect(await frameBadge(m).textContent()).toBe('7');

      await m.getByRole('button', { name: 'Nouvelle conversation' }).click();
      await m.getByRole('button', { name: 'Administrateurs' }).click();
      // The button selected exactly one person; the creation button further down carries the same
      // count in its name.
      await m.getByText('1 sélectionné(s)').waitFor();
      await m.getByRole('textbox', { name: 'Message initial (optionnel)' }).fill('Bonjour Nathalie, il me manque des reçus.');
      await shot(m, 'chat-selector-390');
      await m.getByRole('button', { name: 'Créer conversation avec 1 personne(s)' }).click();
      await conversation(m).getByText('Bonjour Nathalie, il me manque des reçus.').waitFor();
      // A conversation of two is titled with the other person: the member reads the
      // administrator's name here, and the administrator finds the same room under "Yann Morvan".
      expect(await conversation(m).getByRole('heading').textContent()).toBe('Nathalie Guillou');

      await nextSync(a);
      // The message text tells the new room from any other one with the same member.
      const fresh = tile(a, 'Yann Morvan').filter({ hasText: 'il me manque des reçus' });
      await expect.poll(() => fresh.getByTestId('room-unread').textContent()).toBe('1');
      await fresh.click();
      await conversation(a).getByText('Bonjour Nathalie, il me manque des reçus.').waitFor();
      await conversation(a).getByRole('textbox', { name: 'Message' }).fill('Je vous en dépose demain.');
      await conversation(a).getByRole('button', { name: 'Envoyer' }).click();
      await conversation(a).getByText('Je vous en dépose demain.').waitFor();
      await shot(a, 'chat-conversation-1280');
      await a.goBack();
      await expect.poll(() => fresh.getByTestId('room-unread').count()).toBe(0);

      await m.goBack();
      await m.getByTestId('room-list').waitFor();
      await nextSync(m);
      // 7 at the start plus the administrator's one reply makes 8; the member's own message adds
      // nothing to his badge.
      await expect.poll(() => frameBadge(m).textContent()).toBe('8');
      await tile(m, 'Nathalie Guillou').filter({ hasText: 'Je vous en dépose demain.' }).click();
      await conversation(m).getByText('Je vous en dépose demain.').waitFor();
      await shot(m, 'chat-conversation-390');
      // Opening the room reads its one unread message: 8 - 1 = 7.
      await expect.poll(() => frameBadge(m).textContent()).toBe('7');

      // Back closed the conversation, and the member is still in the frame.
      await m.goBack();
      await expect.poll(() => m.getByRole('dialog').count()).toBe(0);
      expect(new URL(m.url()).pathname).toBe('/user');
      await m.getByTestId('room-list').waitFor();
      for (const lines of [member.consoleLines, admin.consoleLines]) expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await member.close();
      await admin.close();
    }
  });

  it('an administrator\'s group conversation is titled with its members', async () => {
    const admin = await chatUser(ADMIN, 'admin', MOBILE);
    try {
      const a = admin.page;
      await a.getByRole('button', { name: 'Nouvelle conversation' }).click();
      for (const name of ['Erwan Le Goff', 'Maëlle Tanguy']) await a.getByRole('checkbox', { name }).check();
      await a.getByRole('button', { name: 'Créer conversation avec 2 personne(s)' }).click();
      // The title joins the two chosen members with a comma and leaves out the administrator who
      // created the room.
      expect(await conversation(a).getByRole('heading').textContent()).toBe('Erwan Le Goff, Maëlle Tanguy');
      // No initial message was typed, so the room opens empty.
      await conversation(a).getByText('Aucun message').waitFor();
      await a.goBack();
      await tile(a, 'Erwan Le Goff, Maëlle Tanguy').waitFor();
    } finally {
      await admin.close();
    }
  });

  it('the support\'s announcement to two administrators: cards, "ANNONCE", and the notice for the readers', async () => {
    const support = await chatUser(SUPPORT, 'admin', DESKTOP);
    const admin = await chatUser(ADMIN, 'admin', MOBILE);
    try {
      const s = support.page;
      await s.getByRole('button', { name: 'Nouvelle conversation' }).click();
      for (const name of ['Nathalie Guillou', 'Pierre Lemoine']) await s.getByRole('checkbox', { name }).check();
      // Switch first: the message field and the sending button used below go by their announcement
      // names.
      await s.getByRole('switch', { name: 'Mode Annonce (Broadcast)' }).check();
      await s.getByRole('textbox', { name: "Message de l'annonce" }).fill('Maintenance du serveur samedi à 22 h.');
      await shot(s, 'chat-selector-1280');
      await s.getByRole('button', { name: "Envoyer l'annonce à 2 admin(s)" }).click();
      await conversation(s).getByTestId('announcement-card').waitFor();
      expect(await conversation(s).getByRole('textbox', { name: 'Message' }).getAttribute('placeholder')).toBe('Nouvelle annonce...');
      await shot(s, 'chat-announcement-1280');

      const a = admin.page;
      await nextSync(a);
      // In this room the title keeps the reader's own name, unlike a conversation of two.
      const room = tile(a, 'Nathalie Guillou, Pierre Lemoine');
      await room.getByText('ANNONCE').waitFor();
      await room.click();
      const card = conversation(a).getByTestId('announcement-card').filter({ hasText: 'Maintenance du serveur' });
      await card.getByText('De: Camille Perrot').waitFor();
      expect(await card.getByText('ANNONCE OFFICIELLE').count()).toBe(1);
      await conversation(a).getByText("Ceci est une annonce officielle. Seul l'administrateur peut poster des messages.").waitFor();
      // A count does not wait and would also be 0 on a conversation not yet drawn; the notice
      // awaited above rules that out.
      expect(await conversation(a).getByRole('textbox', { name: 'Message' }).count()).toBe(0);
      await shot(a, 'chat-announcement-390');
    } finally {
      await support.close();
      await admin.close();
    }
  });

  it('the creator deletes a conversation, which leaves the other\'s list at the next sync; offline, a send keeps its text', async () => {
    const member = await chatUser(MEMBER, 'user', MOBILE);
    const admin = await chatUser(ADMIN, 'admin', DESKTOP);
    try {
      const m = member.page;
      const a = admin.page;
      const title = 'Secteur Thabor – Saint-Hélier';
      // The administrator must have the room first, or its absence after the synchronisation would
      // prove nothing.
      await tile(a, title).waitFor();
      await tile(m, title).getByRole('button', { name: 'Supprimer la conversation' }).click();
      // The tile's button and the dialog share this name; the role tells them apart.
      const ask = m.getByRole('dialog', { name: 'Supprimer la conversation' });
      await ask.getByText(`Voulez-vous vraiment supprimer la conversation "${title}" ?`).waitFor();
      await ask.getByRole('button', { name: 'Supprimer' }).click();
      await m.getByText('Conversation supprimée').waitFor();
      expect(await tile(m, title).count()).toBe(0);
      await nextSync(a);
      await expect.poll(() => tile(a, title).count()).toBe(0);

      await tile(m, 'Gwenaëlle Le Roux').click();
      const field = conversation(m).getByRole('textbox', { name: 'Message' });
      await field.waitFor();
      // Cut only once the conversation is open, and only for the member's context.
      await member.context.setOffline(true);
      await field.fill('Je passe ce soir.');
      await conversation(m).getByRole('button', { name: 'Envoyer' }).click();
      await m.getByText('Exception: Pas de connexion réseau').waitFor();
      // Read after the error has shown, when the send has already failed; earlier, the text could
      // still be there simply because nothing had happened yet.
      expect(await field.inputValue()).toBe('Je passe ce soir.');
    } finally {
      await member.close();
      await admin.close();
    }
  });
});
