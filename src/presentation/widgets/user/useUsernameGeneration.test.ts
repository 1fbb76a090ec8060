// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { cryptoRandom } from '@/core/services/credentials/RandomSource';
import type { UsernameAnswer } from '@/core/services/credentials/UsernameGenerator';
import { sampleAmicale } from '@/presentation/widgets/amicale/amicale.testkit';
import { TextController } from '@/presentation/widgets/TextController';
import { captureLog } from '@/test/captureLog.testkit';
import { useUsernameGeneration } from './useUsernameGeneration';

captureLog();

/** A server check that answers only when the test says so. */
function heldChecks() {
  // The names asked for, in order. Tests read them back because the generated names are random and
  // can't be written down in advance.
  const asked: string[] = [];
  // The resolvers of the checks still waiting, oldest first.
  const answers: Array<(a: UsernameAnswer) => void> = [];
  const check = (username: string) => {
    asked.push(username);
    return new Promise<UsernameAnswer>((resolve) => answers.push(resolve));
  };
  // Answers the oldest waiting check. The async act lets the search go on, including its next
  // question, before the test continues. Calling it with no check waiting throws.
  const answer = (a: UsernameAnswer) => act(async () => answers.shift()!(a));
  return { asked, check, answer };
}

function setUp(automatic = true) {
  const server = heldChecks();
  // Created outside the hook, so a test can type into the same controllers the hook listens to and
  // writes to.
  const c = { username: new TextController(), name: new TextController(), sectName: new TextController() };
  const hook = renderHook(() =>
    useUsernameGeneration({
      random: cryptoRandom(), check: server.check, ...c, amicale: sampleAmicale({ chkUsernameManuel: true }), automatic, isNewMember: true,
    }),
  );
  return { server, c, hook };
}

describe('the user-name search of the member form', () => {
  it('starts once as the name is typed, writes the free name, then starts no more', async () => {
    const { server, c, hook } = setUp();
    act(() => void (c.name.text = 'M'));
    expect(hook.result.current.generating).toBe(true);
    // Further typing, in either name field, arrives while the first search is still running and
    // must not start another.
    act(() => void (c.name.text = 'Mo'));
    act(() => void (c.sectName.text = 'Tournée'));
    expect(server.asked).toHaveLength(1);
    await server.answer({ available: true });
    expect(c.username.text).toBe(server.asked[0]);
    expect(hook.result.current.generating).toBe(false);
    // The first search is over by now, so this shows that the automatic start happens once per
    // form, not once per pause.
    act(() => void (c.name.text = 'Morel'));
    expect(server.asked).toHaveLength(1);
  });

  it('leaves what the user typed into the user-name field meanwhile', async () => {
    const { server, c, hook } = setUp();
    act(() => void (c.name.text = 'Morel'));
    // The hook is told about typing through `typed`, as the field does on a key press; the text
    // and the call belong together.
    act(() => {
      c.username.text = 'choisi-par-moi';
      hook.result.current.typed();
    });
    // The first name is taken, so the search asks about the suggestion next. Typing didn't stop
    // the search; it only keeps the result out of the field.
    await server.answer({ available: false, suggestions: ['morel2024'] });
    await server.answer({ available: true });
    expect(server.asked[1]).toBe('morel2024');
    expect(c.username.text).toBe('choisi-par-moi');
  });

  it('writes nothing once the form is closed', async () => {
    const { server, c, hook } = setUp(false);
    act(() => hook.result.current.start());
    // The check is still waiting when the hook goes away, so its answer arrives late and must find
    // nothing to write to.
    hook.unmount();
    await server.answer({ available: true });
    expect(c.username.text).toBe('');
  });

  it('a press while a search runs starts nothing; without the automatic start typing starts nothing', async () => {
    // With the automatic start off, a typed name asks nothing, and only an explicit start does.
    const { server, c, hook } = setUp(false);
    act(() => void (c.name.text = 'Morel'));
    expect(server.asked).toHaveLength(0);
    act(() => hook.result.current.start());
    // The second start falls into the running search and is ignored, so just one question reaches
    // the server.
    act(() => hook.result.current.start());
    expect(server.asked).toHaveLength(1);
    await server.answer({ available: true });
    expect(c.username.text).toBe(server.asked[0]);
  });
});
