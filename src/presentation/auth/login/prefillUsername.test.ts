/*
 * Runs the pre-fill on a real text controller with one stored user, and compares the field's text
 * and the log lines. The point is the difference between the two: an e-mail reaches the field in
 * full, while the log shows ids in its place unless the debug switch is on.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/core/data/models/UserModel';
import { DateTime } from '@/core/store/DateTime';
import { TextController } from '@/presentation/widgets/TextController';
import { withDebugSwitch } from '@/test/withDebugSwitch.testkit';
import { prefillUsername } from './prefillUsername';

/**
 * Role 1 fits the login type "user" that `prefill` passes, so the name alone decides which branch
 * runs.
 */
const storedUser = (username: string | null) =>
  new UserModel({
    id: 41,
    email: 'jeanne.martin@example.org',
    username,
    role: 1,
    fkEntite: 12,
    createdAt: DateTime.local(2024, 1, 1),
    lastSyncedAt: DateTime.local(2024, 1, 1),
    isActive: true,
  });

/**
 * `run` takes the function from a module loaded with the debug switch on; without it the normal
 * import is used.
 */
function prefill(user: UserModel, run: typeof prefillUsername = prefillUsername) {
  const field = new TextController();
  const lines: string[] = [];
  run({ boxesReady: () => true, users: () => [user], loginType: 'user', field, blurField: () => undefined, log: (l) => lines.push(l) });
  return { text: field.text, lines };
}

describe('the pre-filled user name', () => {
  it('puts the e-mail into the field, and into the log only with the debug switch on', async () => {
    expect(prefill(storedUser(null))).toEqual({
      text: 'jeanne.martin@example.org',
      lines: ['Champ username pré-rempli avec email: id: 41, role: 1, fkEntite: 12'],
    });
    const { prefillUsername: debugOn } = await withDebugSwitch(() => import('./prefillUsername'));
    expect(prefill(storedUser(null), debugOn).lines).toEqual(['Champ username pré-rempli avec email: jeanne.martin@example.org']);
  });

  it('logs a user name as it is', () => {
    // This is the normal import, which hid the e-mail above, so a user name is logged whatever the
    // switch says.
    expect(prefill(storedUser('jmartin'))).toEqual({ text: 'jmartin', lines: ['Champ username pré-rempli avec: jmartin'] });
  });
});
