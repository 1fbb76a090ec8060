/*
 * Builds the login answer of each demo account and feeds it to the client's own models, so a
 * mismatch between server records and client readers fails here. The answers are made directly
 * from the store and the session store, with no HTTP request or password.
 */
import { describe, expect, it } from 'vitest';
import { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { ClientModel } from '@/core/data/models/ClientModel';
import { MembreModel } from '@/core/data/models/MembreModel';
import { OperationModel } from '@/core/data/models/OperationModel';
import { PassageModel } from '@/core/data/models/PassageModel';
import { SectorModel } from '@/core/data/models/SectorModel';
import { UserModel } from '@/core/data/models/UserModel';
import { UserSectorModel } from '@/core/data/models/UserSectorModel';
import { DEMO_ACCOUNTS } from '../demo/index.ts';
import { createApi } from './createApi.ts';
import { buildLoginAnswer } from './loginAnswer.ts';

/**
 * Awaited at the top level because the describe bodies below call answerOf while the tests are
 * still being collected, before any hook would run.
 */
const api = await createApi();

/** The answer as it travels: through JSON text. */
function answerOf(username: string): Record<string, unknown> {
  const user = api.store.users.find((u) => u.username === username)!;
  // The round trip drops undefined keys and leaves only plain JSON values, as a client would
  // receive them.
  return JSON.parse(JSON.stringify(buildLoginAnswer(api.store, user, api.sessions.open(user)))) as Record<string, unknown>;
}

const list = (value: unknown): unknown[] => value as unknown[];

// The client's own readers accept every record of every account's answer.
describe.each(DEMO_ACCOUNTS.map((a) => a.username))('the login answer of %s', (username) => {
  const answer = answerOf(username);

  it('reads with the client\'s records', () => {
    // The session fields sit beside the user in the answer, so they are merged in before the model
    // reads them.
    const user = UserModel.fromJson({ ...(answer.user as object), session_id: answer.session_id, session_expiry: answer.session_expiry });
    expect(user.username).toBe(username);
    expect(user.hasValidSession).toBe(true);
    expect(AmicaleModel.fromJson(answer.amicale).name).not.toBe('');
    // For these lists the check is that no reader throws; the results are not kept.
    list(answer.clients).forEach((c) => ClientModel.fromJson(c));
    list(answer.operations).forEach((o) => OperationModel.fromJson(o));
    list(answer.membres).forEach((m) => MembreModel.fromJson(m));
    list(answer.users_sectors).forEach((l) => UserSectorModel.fromJson(l));
    for (const s of list(answer.sectors)) expect(SectorModel.fromJson(s).getCoordinates().length).toBeGreaterThanOrEqual(4);
    const passages = list(answer.passages).map((p) => PassageModel.fromJson(p));
    expect(passages.every((p) => p.passedAt !== undefined && p.passedAt !== null)).toBe(true);
  });
});
