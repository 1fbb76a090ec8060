import L from 'leaflet';
import type { TileCache } from '@/core/services/tiles/TileCache';

/**
 * A raster tile layer that reads through the source's tile store. Tiles asked while the
 * store is still opening wait for it (a few milliseconds), so that a stored tile is never
 * fetched again and shows offline from the first frame; without a store they load straight
 * from the tile server.
 */
export class CachedTileLayer extends L.TileLayer {
  private _store: Promise<TileCache | undefined> = Promise.resolve(undefined);

  get currentTemplate(): string {
    return (this as unknown as { _url: string })._url;
  }

  setStore(store: Promise<TileCache | undefined>): void {
    this._store = store;
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement('img');
    img.alt = '';
    img.setAttribute('role', 'presentation');
    const url = this.getTileUrl(coords);
    const fail = (err: unknown) => done(err instanceof Error ? err : new Error(String(err)), img);
    this._store.then((store) => {
      if (!store) {
        img.onload = () => done(undefined, img);
        img.onerror = (e) => fail(e);
        img.src = url;
        return;
      }
      store.fetchTile(url).then((blob) => {
        const objectUrl = URL.createObjectURL(blob);
        img.onload = () => {
          URL.revokeObjectURL(objectUrl);
          done(undefined, img);
        };
        img.onerror = () => {
          URL.revokeObjectURL(objectUrl);
          fail(new Error('Image de tuile illisible'));
        };
        img.src = objectUrl;
      }, fail);
    }, fail);
    return img;
  }
}
