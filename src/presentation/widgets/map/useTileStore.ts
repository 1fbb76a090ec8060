import { useEffect, useState } from 'react';
import { debugPrint } from '@/platform/log/debugPrint';
import { openTileStore, openedTileStore } from './tileStores';
import type { TileCache } from './TileCache';
import type { TileSource } from './tileSource';

/** Pending, then ready with the store or ready without it; never back. */
export type TileStoreState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'ready'; readonly store: TileCache | undefined };

/** Opens the source's tile store once, when the map is first shown. */
export function useTileStore(source: TileSource): TileStoreState {
  const [state, setState] = useState<TileStoreState>(() => {
    const store = openedTileStore(source.storeName);
    return store ? { kind: 'ready', store } : { kind: 'pending' };
  });
  useEffect(() => {
    if (state.kind === 'ready') return;
    let shown = true;
    openTileStore(source.storeName).then(
      (store) => {
        if (shown) setState({ kind: 'ready', store });
        debugPrint(`MapboxMap: Cache initialisé avec succès pour ${source.label}`);
      },
      (err: unknown) => {
        debugPrint(`MapboxMap: Erreur lors de l'initialisation du cache: ${err instanceof Error ? err.message : String(err)}`);
        if (shown) setState({ kind: 'ready', store: undefined });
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
