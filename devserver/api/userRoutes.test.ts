/*
 * Drives the client's member and user repositories against the dev server and checks the outcome
 * on both sides. Changes go through the repositories under a signed-in demo account; the result is
 * then read from a fresh login answer, so a value that only reached the client's local box would
 * not pass. Sign-in attempts with a given password show whether an account is active and which
 * password holds.
 */
import { describe, expect, it } from 'vitest';
import type { MembreModel } from '@/core/data/models/MembreModel';
import { membreRepository } from '@/core/repositories/MembreRepository';
import { sampleMembre } from '@/core/repositories/repository.testkit';
import { userRepository } from '@/core/repositories/UserRepository';
import { ApiService } from '@/core/services/ApiService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { BoxStore } from '@/core/store/BoxStore';
import { MAIN_ACTIVE_OPERATION_ID, MAIN_ENTITE_ID } from '../demo/index.ts';
import { records, type Json } from './apiTestClient.testkit.ts';
import { useClientAgainstDevServer } from './clientTestBed.testkit.ts';

const bed = useClientAgainstDevServer();
const repo = () => membreRepository.instance;
/**
 * Has 23 characters, within the 8 to 64 that `readPassword` takes, and includes spaces and an
 * accent that must survive the trip unchanged.
 */
const PASSWORD = 'Mon chat Félix a 3 ans!';

/**
 * Signs in again on each call to get the current list, and gives undefined when the member is no
 * longer in it.
 */
async function membreOnServer(id: number): Promise<Json | undefined> {
  return records((await bed.api.login('demo-admin')).membres).find((m) => m.id === id);
}

/**
 * Calls the route directly and hands back the answer, so a refused login can be read as a 401
 * status.
 */
const signInAs = (username: string, password: string) =>
  bed.api.call('POST', '/login', { body: { username, password, type: 'user' } });

describe('members through the member repository', () => {
  it('creates a member who can sign in, changes, deactivates and resets them', async () => {
    await bed.signIn('demo-admin');
    const draft = sampleMembre({ id: 0, fkEntite: MAIN_ENTITE_ID, username: '', name: 'Quéré', firstName: 'Anne', email: 'anne.quere@example.org' });
    const created = await repo().createMembre(draft, PASSWORD);
    // The local box must hold the new member under the id the server gave, not the draft's 0.
    expect(BoxStore.instance.box<MembreModel>('membres').get(created.id)?.name).toBe('Quéré');
    // Without a typed user name the server makes a free one.
    const listed = (await membreOnServer(created.id))!;
    expect(listed).toMatchObject({ fk_entite: MAIN_ENTITE_ID, fk_role: 1, chk_active: 1, email: 'anne.quere@example.org' });
    expect((await signInAs(listed.username as string, PASSWORD)).status).toBe(200);

    expect(await repo().updateMembre(created.copyWith({ sectName: 'Tournée Est', isActive: false }))).toBe(true);
    expect(await membreOnServer(created.id)).toMatchObject({ sect_name: 'Tournée Est', chk_active: 0 });
    // The password is still right here: the cleared active flag alone keeps the member out.
    expect((await signInAs(listed.username as string, PASSWORD)).status).toBe(401);

    // Active again, so that only the new password keeps them out.
    expect(await repo().updateMembre(created.copyWith({ sectName: 'Tournée Est', isActive: true }))).toBe(true);
    // Needed before the reset: without this 200, the 401 after it could still come from the
    // inactive account.
    expect((await signInAs(listed.username as string, PASSWORD)).status).toBe(200);
    expect(await repo().resetMemberPassword(created.id)).toBe(true);
    expect((await signInAs(listed.username as string, PASSWORD)).status).toBe(401);
  });

  it('refuses a user name already taken with the server\'s message', async () => {
    await bed.signIn('demo-admin');
    await expect(repo().createMembre(sampleMembre({ id: 0, username: 'demo-membre' }), PASSWORD)).rejects.toMatchObject({
      message: "Ce nom d'utilisateur est déjà utilisé",
    });
    const check = (username: string) => ApiService.instance.post('/users/check-username', { username });
    // A taken name is a normal answer, not an error. At least one suggestion must be the name
    // without its hyphen, followed by digits.
    expect((await check('demo-membre')).data).toMatchObject({ available: false, suggestions: expect.arrayContaining([expect.stringMatching(/^demomembre\d+$/)]) });
    expect((await check('personne.35000')).data).toMatchObject({ available: true });
  });

  it('deletes a member and hands their passages of an operation to another', async () => {
    await bed.signIn('demo-admin');
    const theirs = records((await bed.api.login('demo-admin')).passages).filter((p) => p.fk_user === 1005).map((p) => p.id);
    // With no passages at the start, the comparison after the deletion would match two empty lists
    // and prove nothing.
    expect(theirs.length).toBeGreaterThan(0);
    // Member 1005 goes, and 1003 receives the passages of the given operation.
    expect(await repo().deleteMembre(1005, 1003, MAIN_ACTIVE_OPERATION_ID)).toBe(true);
    expect(BoxStore.instance.box('membres').has(1005)).toBe(false);
    const after = records((await bed.api.login('demo-admin')).passages).filter((p) => theirs.includes(p.id));
    // Also checks the count: a passage deleted along with its member would make the list shorter.
    expect(after.map((p) => p.fk_user)).toEqual(theirs.map(() => 1003));
    expect(await membreOnServer(1005)).toBeUndefined();
  });
});

describe('the own account through the user repository', () => {
  it("keeps the member's role, association and active flag while the profile changes", async () => {
    await bed.signIn('demo-membre');
    const me = CurrentUserService.instance.currentUser!;
    // Role 2 and the inactive flag are sent along with a real change. `readProfile` has no key for
    // either, so only the sector name may reach the account.
    await userRepository.instance.updateUser(me.copyWith({ sectName: 'Thabor', role: 2, isActive: false }));
    const again = (await bed.api.login('demo-membre')).user as Json;
    expect(again).toMatchObject({ sect_name: 'Thabor', fk_role: 1, fk_entite: MAIN_ENTITE_ID });
    // The active flag is read from the administrator's list of members.
    expect((await membreOnServer(me.id))?.chk_active).toBe(1);
  });
});
