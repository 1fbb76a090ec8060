/*
 * Checks that the sector repository reads the box "sectors" in id order, gives null for an unknown
 * id, throws while the box is closed and sends no notification.
 */
import { describe, expect, it } from 'vitest';
import { SectorModel } from '@/core/data/models/SectorModel';
import { BoxStore } from '@/core/store/BoxStore';
import { SectorRepository, sectorRepository } from './SectorRepository';
import { countNotifications, useRepositoryTestEnv } from './repository.testkit';

const env = useRepositoryTestEnv(() => sectorRepository.resetForTests());
const repo = (): SectorRepository => sectorRepository.instance;
const box = () => BoxStore.instance.box<SectorModel>('sectors');
const sector = (id: number) => new SectorModel({ id, libelle: `S${id}`, color: '#ff0000', sector: '48.1/-1.6#48.2/-1.7' });

describe('SectorRepository', () => {
  it('reads in ascending id order, keeps its handle across emptying and refilling, never notifies', async () => {
    const n = countNotifications(repo());
    await box().putAll([[7, sector(7)], [2, sector(2)]]);
    expect(repo().getAllSectors().map((s) => s.id)).toEqual([2, 7]);
    expect(repo().getSectorById(7)?.libelle).toBe('S7');
    expect(repo().getSectorById(8)).toBeNull();
    // Emptying leaves the box open, so the held handle passes the isOpen check and sees the new
    // sector 3. The single log line below proves that it was not taken again, in contrast to the
    // passage repository, which drops its handle after each write.
    await box().clear();
    await box().put(3, sector(3));
    expect(repo().getAllSectors().map((s) => s.id)).toEqual([3]);
    expect(env.logs.filter((l) => l === 'SectorRepository: Box sectors mise en cache')).toHaveLength(1);
    expect(n.count).toBe(0);
  });

  it('fails while the box is closed', async () => {
    await box().close();
    const message = "La boîte sectors n'est pas ouverte. Initialisez d'abord l'application.";
    expect(() => repo().getAllSectors()).toThrow(message);
    expect(() => repo().getSectorById(2)).toThrow(message);
  });
});
