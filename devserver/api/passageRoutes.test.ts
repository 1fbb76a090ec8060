/*
 * Runs the client's passage repository against a live development server and compares both sides
 * after every change. The client's view is read from its local box, the server's from a fresh
 * administrator login, so a change that stayed on one side would show. Sign-in comes first in each
 * test.
 */
import { describe, expect, it } from 'vitest';
import { PassageModel } from '@/core/data/models/PassageModel';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { DEMO_MEMBER_ID, MAIN_ACTIVE_OPERATION_ID } from '../demo/index.ts';
import { records, type Json } from './apiTestClient.testkit.ts';
import { useClientAgainstDevServer } from './clientTestBed.testkit.ts';

const bed = useClientAgainstDevServer();
/**
 * A function, so the instance is read when a test calls it and not when the module loads.
 */
const repo = () => passageRepository.instance;
const stored = (id: number) => BoxStore.instance.box<PassageModel>('passages').get(id);

/** The passage as the server now holds it (the administrator sees them all). */
async function onServer(id: number): Promise<Json | undefined> {
  // Reads the login answer directly, without going through the client's box.
  return records((await bed.api.login('demo-admin')).passages).find((p) => p.id === id);
}

describe('passages through the passage repository', () => {
  it('a member creates, changes and deletes their own passage', async () => {
    await bed.signIn('demo-membre');
    // Id 0 stands for a passage not yet created. The comma in the amount and sector 0 are client
    // forms that the server must convert.
    const draft = samplePassage({ id: 0, fkOperation: MAIN_ACTIVE_OPERATION_ID, fkSector: 0, fkUser: DEMO_MEMBER_ID, fkType: 1, montant: '10,50' });
    // createPassage returns a boolean, so the new id is found by comparing the box's keys before
    // and after.
    const before = new Set(bed.keys('passages'));
    expect(await repo().createPassage(draft)).toBe(true);
    const [id] = bed.keys('passages').filter((k) => !before.has(k)) as number[];
    expect(stored(id!)?.isSynced).toBe(true);
    // The server keeps the amount as a decimal and "no sector" as none.
    expect(await onServer(id!)).toMatchObject({ fk_user: DEMO_MEMBER_ID, fk_type: 1, montant: '10.50', fk_sector: null, passed_at: '2025-01-15 10:30:00' });

    expect(await repo().updatePassage(stored(id!)!.copyWith({ fkType: 4, remarque: 'Don sans calendrier' }))).toBe(true);
    expect(await onServer(id!)).toMatchObject({ fk_type: 4, remarque: 'Don sans calendrier' });

    expect(await repo().deletePassageViaApi(id!)).toBe(true);
    expect(stored(id!)).toBeUndefined();
    expect(await onServer(id!)).toBeUndefined();
  });

  it("a member completes a colleague's pending door, which stays the colleague's", async () => {
    await bed.signIn('demo-membre');
    const pending = records((await bed.api.login('demo-admin')).passages).find((p) => p.fk_type === 2 && p.fk_user !== DEMO_MEMBER_ID)!;
    // The colleague stays as fkUser, which the server accepts from a member because the stored
    // passage already has that user. The amount "8" comes back as "8.00".
    expect(await repo().updatePassage(PassageModel.fromJson(pending).copyWith({ fkType: 1, montant: '8' }))).toBe(true);
    expect(await onServer(pending.id as number)).toMatchObject({ fk_type: 1, montant: '8.00', fk_user: pending.fk_user });
    // Now done, it is no longer the member's to change.
    expect(await repo().updatePassage(PassageModel.fromJson(pending).copyWith({ fkType: 3 }))).toBe(false);
    // The refused change must not reach the local box either: the type stays 1, not 3.
    expect(stored(pending.id as number)?.fkType).toBe(1);
  });

  it("an administrator changes and deletes any passage of the association", async () => {
    await bed.signIn('demo-admin');
    // Picks a passage of someone other than the demo member, to show that an administrator's
    // rights do not depend on who recorded it.
    const [first] = BoxStore.instance.box<PassageModel>('passages').values().filter((p) => p.fkUser !== DEMO_MEMBER_ID);
    expect(await repo().updatePassage(first!.copyWith({ remarque: 'Vu par le bureau' }))).toBe(true);
    expect(await onServer(first!.id)).toMatchObject({ remarque: 'Vu par le bureau', fk_user: first!.fkUser });
    expect(await repo().deletePassageViaApi(first!.id)).toBe(true);
    expect(await onServer(first!.id)).toBeUndefined();
  });
});
