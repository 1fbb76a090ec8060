/*
 * Builds the surroundings the chat screens need in a test: a signed-in user, a scripted server, a
 * started chat service and, unless refused, an initialised manager. A test calls setUpChatScreens
 * first, adds its routes to the returned bed, renders with renderChat and waits with settleChat.
 * The services are singletons, so tearDownChatScreens must run after each test or state leaks into
 * the next one.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { chatServiceStarterSlot } from '@/chat/services/ChatServiceLike';
import { ChatService } from '@/chat/services/ChatService';
import { setUpChatTestBed, type ChatTestBed, type Script, type SentRequest } from '@/chat/services/chat.testkit';
import { ApiService } from '@/core/services/ApiService';
import { ChatManager } from '@/core/services/chat_manager/ChatManager';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { AppTheme } from '@/core/theme/AppTheme';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import { testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';

/** For the chat screens' tests: a started chat service (user 7, "Jeanne") on a scripted server. */
export interface ChatScreenBed extends ChatTestBed {
  service: ChatService;
  /** Answers for one route ("GET /chat/recipients"); the rooms list is answered with `rooms`. */
  routes: Record<string, (req: SentRequest) => ReturnType<Script>>;
}

export async function setUpChatScreens(opts: { role?: number; rooms?: unknown[]; startManager?: boolean } = {}): Promise<ChatScreenBed> {
  // The cast runs ahead of the facts: `routes` and `service` are filled in below, before the bed
  // is returned.
  const bed = (await setUpChatTestBed()) as ChatScreenBed;
  const role = opts.role ?? 1;
  bed.routes = {};
  bed.script = (req) => {
    // Looked up at each request, so a test can add or replace a route after rendering. A test's
    // route wins over the built-in rooms answer; anything unknown gets a 500.
    const route = bed.routes[`${req.method} ${req.url}`];
    if (route) return route(req);
    if (req.method === 'GET' && req.url === '/chat/rooms') return { data: { rooms: opts.rooms ?? [], sync_timestamp: '2026-01-01T00:00:00.000Z' } };
    return { status: 500, data: {} };
  };
  await CurrentUserService.instance.setUser(testUser({ id: 7, role, name: 'Jeanne' }));
  ChatManager.resetForTests();
  // Removes the manager's real waiting time from the tests.
  ChatManager.delay = async () => {};
  // Must be in place before initializeChat below, so that the manager starts the bed's service.
  chatServiceStarterSlot.set(() => bed.start({ role }));
  ApiService.resetForTests();
  await ApiService.initialize({ serverOrigin: 'http://chat.test' });
  // Both branches leave a started service; they differ in whether the manager knows of it.
  if (opts.startManager === false) {
    bed.service = await bed.start({ role });
  } else {
    await ChatManager.instance.initializeChat();
    bed.service = ChatService.instance;
  }
  return bed;
}

export function tearDownChatScreens(): void {
  ChatService.resetForTests();
  ChatManager.resetForTests();
  chatServiceStarterSlot.reset();
  ApiService.resetForTests();
  feedbackStore.clear();
}

export function renderChat(element: ReactNode) {
  return render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      {element}
      <FeedbackHost />
    </ThemeProvider>,
  );
}

/** Lets scripted answers and box writes settle. */
export async function settleChat(): Promise<void> {
  // Eight turns of the timer queue let chains of promises finish, and act applies the state
  // changes they cause. An answer with a delay of its own may need a findBy or waitFor instead.
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
