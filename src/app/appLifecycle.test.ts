/*
 * Drives followAppLifecycle with a fake life cycle and checks, through spies on the shared
 * ChatManager, which chat method each state calls and what is logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatManager } from '@/core/services/chat_manager/ChatManager';
import { FakeLifecycle, lifecycleSlot } from '@/platform/lifecycle/AppLifecycle';
import { followAppLifecycle } from './appLifecycle';
import { captureLog } from '@/test/captureLog.testkit';

const lines = captureLog();

// The slot and the ChatManager instance outlive a single test, so the fake and the spies have to
// be taken off again.
afterEach(() => {
  lifecycleSlot.reset();
  vi.restoreAllMocks();
});

describe('the root component and the life cycle', () => {
  it('pauses the chat when hidden, resumes it when shown, stops it when detached, and leaves it when inactive', () => {
    const fake = new FakeLifecycle();
    // The fake must be in the slot before followAppLifecycle() starts listening.
    lifecycleSlot.set(fake);
    const chat = ChatManager.instance;
    const pause = vi.spyOn(chat, 'pauseSyncs');
    const resume = vi.spyOn(chat, 'resumeSyncs');
    const dispose = vi.spyOn(chat, 'dispose');
    const stop = followAppLifecycle();

    fake.emit('inactive');
    // 'inactive' is only logged: it gives the first of the four lines below but no call on the
    // chat.
    expect([pause, resume, dispose].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
    fake.emit('paused');
    fake.emit('resumed');
    fake.emit('detached');
    expect([pause, resume, dispose].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    expect(lines).toEqual([
      '💤 App inactive temporairement',
      '⏸️ App en arrière-plan - Pause des syncs chat',
      '📱 App au premier plan - Reprise des syncs chat',
      '🛑 App fermée complètement - Arrêt total du chat',
    ]);

    // Going away stops the chat and stops listening.
    stop();
    // One call came from 'detached' above, the second from stop() itself.
    expect(dispose).toHaveBeenCalledTimes(2);
    fake.emit('paused');
    // Still the one call from before stop(), so the second 'paused' reached no listener.
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
