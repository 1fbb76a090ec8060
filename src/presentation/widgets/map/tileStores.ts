import { TileCache } from '@/core/services/tiles/TileCache';

const stores = new Map<string, Promise<TileCache>>();
const opened = new Map<string, TileCache>();

/** The one store of a tile source, shared by every map of that source. */
export function openTileStore(name: string): Promise<TileCache> {
  let store = stores.get(name);
  if (!store) {
    store = TileCache.open(name).then((s) => {
      opened.set(name, s);
      return s;
    });
    stores.set(name, store);
    store.catch(() => stores.delete(name));
  }
  return store;
}

/** The store when an earlier map has already opened it: a later map starts on it at once. */
export function openedTileStore(name: string): TileCache | undefined {
  return opened.get(name);
}

export function resetTileStoresForTests(): void {
  stores.clear();
  opened.clear();
}
