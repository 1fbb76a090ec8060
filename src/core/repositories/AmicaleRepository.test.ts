/*
 * Runs the association repository against the box "amicale" of the shared test environment.
 * Records are put straight into the box or saved through the repository, and the outcome is read
 * from the box, the captured log and a notification counter. The exact log comparisons need a log
 * that holds nothing from another test.
 */
import { describe, expect, it } from 'vitest';
import { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { boxStoreHomeSlot } from '@/core/services/boxStoreHome';
import { BoxStore } from '@/core/store/BoxStore';
import { AmicaleRepository, amicaleRepository } from './AmicaleRepository';
import { countNotifications, failureOf, useRepositoryTestEnv } from './repository.testkit';

const env = useRepositoryTestEnv(() => amicaleRepository.resetForTests());
/**
 * Looked up on each call, because resetForTests drops the instance and the next access creates
 * another.
 */
const repo = (): AmicaleRepository => amicaleRepository.instance;
const box = () => BoxStore.instance.box<AmicaleModel>('amicale');
const amicale = (id: number, name: string) => new AmicaleModel({ id, name, codePostal: '35000', ville: 'Rennes', libRegion: null });

describe('AmicaleRepository', () => {
  it('finds the association under its id only, and logs the search', async () => {
    await box().put(12, amicale(12, 'Amicale de Rennes'));
    expect((await repo().getUserAmicale(12))?.name).toBe('Amicale de Rennes');
    expect(await repo().getUserAmicale(13)).toBeNull();
    // The whole log is compared, so this also shows that an open box is used without the
    // "Ouverture" line.
    expect(env.logs).toEqual(['🔍 Recherche amicale ID 12: Amicale de Rennes', '🔍 Recherche amicale ID 13: non trouvée']);
  });

  it('saveAmicale replaces the stored record and notifies once', async () => {
    await box().put(12, amicale(12, 'Ancien nom'));
    const n = countNotifications(repo());
    const edited = amicale(12, 'Nouveau nom');
    await repo().saveAmicale(edited);
    expect(box().keys()).toEqual([12]);
    // Identity, not equality: the box hands back the very object that was saved.
    expect(box().get(12)).toBe(edited);
    expect(n.count).toBe(1);
  });

  it('awaits the opening of a closed box before reading or storing', async () => {
    await box().close();
    await repo().saveAmicale(amicale(12, 'Amicale de Rennes'));
    expect(env.logs).toContain('Ouverture de la boîte amicale dans AmicaleRepository...');
    // Closed again so that the read, too, has to open the box; the record saved before must still
    // be found.
    await box().close();
    expect((await repo().getUserAmicale(12))?.name).toBe('Amicale de Rennes');
  });

  it('getAmicalesBox answers the open box and fails when it is closed', async () => {
    expect(repo().getAmicalesBox()).toBe(box());
    await box().close();
    expect(() => repo().getAmicalesBox()).toThrow("La boîte amicales n'est pas ouverte");
    expect(env.logs).toContain("Erreur lors de l'accès à la boîte amicales: La boîte amicales n'est pas ouverte");
  });

  it('getUserAmicale answers null on a failure, saveAmicale passes it on', async () => {
    await BoxStore.instance.closeAll();
    BoxStore.resetForTests();
    boxStoreHomeSlot.reset(); // no file layer any more: every opening fails
    // The opening runs inside the try of getUserAmicale, so its failure becomes null; saveAmicale
    // has no try and rejects.
    expect(await repo().getUserAmicale(12)).toBeNull();
    expect(env.logs.some((l) => l.startsWith("❌ Erreur lors de la récupération de l'amicale utilisateur: "))).toBe(true);
    expect(await failureOf(repo().saveAmicale(amicale(12, 'x')))).toBeInstanceOf(Error);
  });
});
