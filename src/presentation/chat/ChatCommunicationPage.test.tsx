// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ChatManager } from '@/core/services/chat_manager/ChatManager';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { captureLog } from '@/test/captureLog.testkit';
import { roomJson } from '@/chat/services/chat.testkit';
import { ChatCommunicationPage } from './ChatCommunicationPage';
import { renderChat, settleChat, setUpChatScreens, tearDownChatScreens } from './chatScreen.testkit';

/**
 * Log lines gathered for the tests; the StrictMode test empties the array just before rendering,
 * so that it counts its own lines alone.
 */
const lines = captureLog();

afterEach(() => {
  // Unmounting comes first, so that no page is still on screen when the chat singletons are reset.
  cleanup();
  tearDownChatScreens();
  vi.restoreAllMocks();
});

/**
 * The computed style gives colours as rgb(): the member's #4CAF50 reads as rgb(76, 175, 80), since
 * 4C is 76, AF is 175 and 50 is 80.
 */
const barColour = () => getComputedStyle(screen.getByRole('banner')).backgroundColor;

describe('ChatCommunicationPage', () => {
  // Role 5 has no entry of its own and stands for the fallback: the member's title on a grey bar.
  it.each([
    [1, 'Messages', 'rgb(76, 175, 80)', false],
    [2, 'Messages Administration', 'rgb(244, 67, 54)', false],
    [9, 'Centre de Communication QUORVENAL', 'rgb(33, 150, 243)', true],
    [5, 'Messages', 'rgb(158, 158, 158)', false],
  ])('role %i with a running chat: "%s" on %s, the list, statistics %s', async (role, title, colour, stats) => {
    await setUpChatScreens({ role, rooms: [roomJson('a', { title: 'Secteur Nord' })] });
    renderChat(<ChatCommunicationPage />);
    await settleChat();
    expect(within(screen.getByRole('banner')).getByRole('heading').textContent).toBe(title);
    expect(barColour()).toBe(colour);
    expect(screen.getByText('Secteur Nord')).toBeTruthy();
    // Turns "button found" into a boolean, so one line checks both its presence for role 9 and its
    // absence for the others.
    expect(screen.queryByRole('button', { name: 'Statistiques' }) !== null).toBe(stats);
    if (stats) {
      fireEvent.click(screen.getByRole('button', { name: 'Statistiques' }));
      expect(await screen.findByText('Statistiques à venir...')).toBeTruthy();
    }
  });

  it.each([
    [1, ["Le service de messagerie n'est pas disponible actuellement.", 'Vous pourrez bientôt contacter les membres de votre amicale.'], false],
    [2, ["Le service de messagerie administration n'est pas disponible.", 'Vous pourrez bientôt gérer les communications de votre amicale.'], false],
    [9, ['Le centre de communication QUORVENAL est temporairement indisponible.', 'Vérifiez la connexion au serveur.'], true],
    [5, ["Le service de messagerie n'est pas disponible actuellement."], false],
  ])('role %i without a chat: the notice %j, retry %s; "+" does nothing', async (role, texts, retry) => {
    // Starts the chat service but leaves the manager uninitialised, which is what makes the page
    // show the notice.
    await setUpChatScreens({ role, startManager: false });
    // The spy sits on the class itself, so an opening of the selector is noticed wherever the call
    // comes from.
    const show = vi.spyOn(await import('@/presentation/chat/recipients/RecipientSelectorDialog').then((m) => m.RecipientSelectorDialog), 'show');
    renderChat(<ChatCommunicationPage />);
    await settleChat();
    expect(screen.getByText('Module de communication non disponible')).toBeTruthy();
    // The texts share one paragraph, separated by line breaks. A plain string query would compare
    // against collapsed whitespace, so the matcher reads textContent itself.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === texts.join('\n'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' }) !== null).toBe(retry);
    // With no list rendered the page holds no handle to it, so the click has nothing to call.
    fireEvent.click(screen.getByRole('button', { name: 'Nouvelle conversation' }));
    await settleChat();
    expect(show).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the support\'s retry restarts the chat and then shows the list', async () => {
    await setUpChatScreens({ role: 9, startManager: false, rooms: [roomJson('a', { title: 'Secteur Nord' })] });
    renderChat(<ChatCommunicationPage />);
    await settleChat();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settleChat();
    expect(ChatManager.instance.isReadyNow).toBe(true);
    expect(screen.getByText('Secteur Nord')).toBeTruthy();
  });

  it('no user counts as a member', async () => {
    await setUpChatScreens({ startManager: false });
    // The set-up signs a user in, so the user has to be cleared after it. The role then falls back
    // to 1, hence the green bar.
    await CurrentUserService.instance.clearUser();
    renderChat(<ChatCommunicationPage />);
    expect(within(screen.getByRole('banner')).getByRole('heading').textContent).toBe('Messages');
    expect(barColour()).toBe('rgb(76, 175, 80)');
  });

  // StrictMode runs effects a second time on mount, so a stop that was not limited to one run
  // would be counted twice here.
  it('a chat whose user has gone shows the notice and is stopped once, after the commit, under StrictMode', async () => {
    await setUpChatScreens({ role: 1 });
    await CurrentUserService.instance.clearUser();
    // Committed or not when the stop runs: a render must not stop anything.
    const shownAtStop: boolean[] = [];
    const manager = ChatManager.instance;
    // Bound before the spy replaces the method; taken afterwards, it would be the mock and call
    // itself without end.
    const stop = manager.dispose.bind(manager);
    const dispose = vi.spyOn(manager, 'dispose').mockImplementation(() => {
      // Records whether the notice was already in the document at the moment of the stop. A stop
      // made during rendering would push false.
      shownAtStop.push(document.body.textContent?.includes('Module de communication non disponible') ?? false);
      stop();
    });
    lines.length = 0;
    renderChat(
      <StrictMode>
        <ChatCommunicationPage />
      </StrictMode>,
    );
    expect(screen.getByText('Module de communication non disponible')).toBeTruthy();
    await settleChat();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(shownAtStop).toEqual([true]);
    expect(lines.filter((l) => l === '⚠️ Chat initialisé mais utilisateur déconnecté')).toHaveLength(1);
    expect(ChatManager.instance.isInitialized).toBe(false);
  });
});
