import L from 'leaflet';
import { debugPrintVerbose } from '@/platform/log/debugPrint';
import { buildDiscBatches, hitDisc, type DiscBatches, type DiscStyle } from './discBatches';
import type { DiscMarker } from './mapTypes';

/** What this layer uses of Leaflet's renderer base, which its typings keep private. */
interface RendererInternals {
  _map: L.Map;
  _container: HTMLCanvasElement;
  _bounds: L.Bounds;
  _layers: Record<string, unknown>;
  _update(): void;
}

const rendererBase = L.Renderer.prototype as unknown as RendererInternals;

/**
 * One canvas for any number of discs. Leaflet's renderer base places and scales the canvas
 * (padding around the view, zoom animation); this layer redraws at the end of each move,
 * stamping each disc from a sprite of its look, and answers taps with its own hit test.
 */
export class DiscCanvasLayer extends L.Renderer {
  private _batches: DiscBatches = buildDiscBatches([]);
  private _sprites = new Map<DiscStyle, HTMLCanvasElement>();
  private _ctx: CanvasRenderingContext2D | null = null;
  private _ratio = 1;

  constructor(pane: string) {
    super({ padding: 0.1, pane });
  }

  private get internals(): RendererInternals {
    return this as unknown as RendererInternals;
  }

  /** Replaces the discs; the positions and groups are worked out here, once per list. */
  setDiscs(discs: readonly DiscMarker[]): void {
    if (discs === this._batches.discs) return;
    this._batches = buildDiscBatches(discs);
    this._sprites.clear();
    if (this.internals._map) this._draw();
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return { ...super.getEvents!(), click: this._onMapClick as L.LeafletEventHandlerFn };
  }

  /** Called by the renderer base when the layer is first added. */
  protected _initContainer(): void {
    const canvas = document.createElement('canvas');
    canvas.style.pointerEvents = 'none';
    this.internals._container = canvas;
    this.internals._layers = {};
    try {
      this._ctx = canvas.getContext('2d');
    } catch {
      this._ctx = null;
    }
  }

  protected _destroyContainer(): void {
    this.internals._container.remove();
    this._ctx = null;
  }

  /** Called by the renderer base at each move's end and at resets. */
  protected _update(): void {
    const map = this.internals._map as L.Map & { _animatingZoom?: boolean };
    if (map._animatingZoom && this.internals._bounds) return;
    rendererBase._update.call(this);
    this._draw();
  }

  private _draw(): void {
    const started = performance.now();
    const b = this.internals._bounds;
    const canvas = this.internals._container;
    const ctx = this._ctx;
    if (!b || !canvas || !ctx || !b.min || !b.max) return;
    const size = b.getSize();
    const ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
    if (ratio !== this._ratio) this._sprites.clear();
    this._ratio = ratio;
    L.DomUtil.setPosition(canvas, b.min);
    const width = Math.round(size.x * ratio);
    const height = Math.round(size.y * ratio);
    // Resizing reallocates the canvas: done only when the view's size changes.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);

    const { scale, originX, originY } = this._frame(b.min);
    const { world, order, groupStarts, groupStyles } = this._batches;
    const w = size.x;
    const h = size.y;
    let drawn = 0;
    for (let g = 0; g < groupStyles.length; g++) {
      const style = groupStyles[g]!;
      const sprite = this._sprite(style);
      const r = style.diameter / 2;
      for (let k = groupStarts[g]!; k < groupStarts[g + 1]!; k++) {
        const i = order[k]!;
        const x = world[i * 2]! * scale - originX;
        const y = world[i * 2 + 1]! * scale - originY;
        if (x < -r || y < -r || x > w + r || y > h + r) continue;
        // Whole device pixels: the sprite is copied, not resampled.
        ctx.drawImage(sprite, Math.round((x - r) * ratio) / ratio, Math.round((y - r) * ratio) / ratio, style.diameter, style.diameter);
        drawn++;
      }
    }
    debugPrintVerbose(`MapboxMap: ${drawn} disques dessinés en ${Math.round(performance.now() - started)} ms`);
  }

  /** World size in pixels at the map's zoom, and a top-left corner in world pixels. */
  private _frame(topLeftLayerPoint: L.Point): { scale: number; originX: number; originY: number } {
    const map = this.internals._map;
    const scale = 256 * Math.pow(2, map.getZoom());
    const origin = map.getPixelOrigin();
    return { scale, originX: origin.x + topLeftLayerPoint.x, originY: origin.y + topLeftLayerPoint.y };
  }

  private _sprite(style: DiscStyle): HTMLCanvasElement {
    const cached = this._sprites.get(style);
    if (cached) return cached;
    const ratio = this._ratio;
    const px = Math.ceil(style.diameter * ratio);
    const sprite = document.createElement('canvas');
    sprite.width = px;
    sprite.height = px;
    const ctx = sprite.getContext('2d');
    if (ctx) {
      ctx.scale(ratio, ratio);
      const r = style.diameter / 2;
      if (style.borderWidth > 0) {
        ctx.beginPath();
        ctx.arc(r, r, r, 0, Math.PI * 2);
        ctx.fillStyle = style.border;
        ctx.fill();
      }
      const inner = r - style.borderWidth;
      if (inner > 0) {
        ctx.beginPath();
        ctx.arc(r, r, inner, 0, Math.PI * 2);
        ctx.fillStyle = style.fill;
        ctx.fill();
      }
    }
    this._sprites.set(style, sprite);
    return sprite;
  }

  private _onMapClick = (e: L.LeafletMouseEvent): void => {
    const { scale, originX, originY } = this._frame(L.point(0, 0));
    const hit = hitDisc(this._batches, scale, originX, originY, e.layerPoint.x, e.layerPoint.y);
    hit?.onTap?.();
  };
}
