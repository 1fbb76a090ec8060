import { useEffect, useState } from 'react';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { openTileStore, openedTileStore } from './tileStores';
import type { TileSource } from './tileSource';

/** Pending, then ready (with or without the store, which the tile layer learns itself); never back. */
export type TileStoreState = 'pending' | 'ready';

/** Opens the source's tile store once, when the map is first shown, and logs the outcome. */
export function useTileStore(source: TileSource): TileStoreState {
  const [state, setState] = useState<TileStoreState>(() => (openedTileStore(source.storeName) ? 'ready' : 'pending'));
  useEffect(() => {
    if (state === 'ready') return;
    let shown = true;
    openTileStore(source.storeName).then(
      () => {
        if (shown) setState('ready');
        debugPrint(`MapboxMap: Cache initialisé avec succès pour ${source.label}`);
      },
      (err: unknown) => {
        debugPrint(`MapboxMap: Erreur lors de l'initialisation du cache: ${errorText(err)}`);
        if (shown) setState('ready');
      },
    );
    return () => {
      shown = false;
    };
    // The store is chosen once, at first show; later props do not change it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
