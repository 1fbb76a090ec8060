import L from 'leaflet';
import { debugPrintVerbose } from '@/platform/log/debugPrint';
import { buildDiscBatches, hitDisc, type DiscBatches, type DiscStyle } from './discBatches';
import { frameShift, meetsAny, type DeviceRect, type DiscFrame } from './discFrame';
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
 * (padding around the view, zoom animation); this layer draws at the end of each move,
 * stamping each disc from a sprite of its look (after a pan, only where the view uncovered),
 * and answers taps with its own hit test.
 */
export class DiscCanvasLayer extends L.Renderer {
  private _batches: DiscBatches = buildDiscBatches([]);
  private _sprites = new Map<DiscStyle, HTMLCanvasElement>();
  private _ctx: CanvasRenderingContext2D | null = null;
  private _ratio = 1;
  /** What the canvas holds now, which the next drawing may shift instead of redrawing. */
  private _last: { batches: DiscBatches; frame: DiscFrame } | undefined;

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
    this._last = undefined;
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
    if (!b || !canvas || !ctx || !b.min || !b.max) {
      this._last = undefined;
      return;
    }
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
    const { scale, originX, originY } = this._frame(b.min);
    const frame: DiscFrame = { scale, ratio, width, height, left: Math.round(originX * ratio), top: Math.round(originY * ratio) };
    const last = this._last;
    const shift = last && last.batches === this._batches ? frameShift(last.frame, frame) : undefined;
    // Known again only once drawn: a drawing that failed halfway is never shifted.
    this._last = undefined;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    let drawn = 0;
    if (!shift) {
      ctx.clearRect(0, 0, width, height);
      drawn = this._stamp(ctx, frame, [{ x: 0, y: 0, width, height }]);
    } else if (shift.exposed.length > 0) {
      // After a pan most of the drawing is still right, one whole shift away: it is moved, and
      // only the strips it leaves bare are drawn. The clip keeps a disc that crosses into the
      // kept part from covering what was drawn after it there.
      ctx.save();
      ctx.globalCompositeOperation = 'copy';
      ctx.drawImage(canvas, -shift.dx, -shift.dy);
      ctx.restore();
      ctx.save();
      ctx.beginPath();
      for (const r of shift.exposed) {
        ctx.clearRect(r.x, r.y, r.width, r.height);
        ctx.rect(r.x, r.y, r.width, r.height);
      }
      ctx.clip();
      drawn = this._stamp(ctx, frame, shift.exposed);
      ctx.restore();
    }
    this._last = { batches: this._batches, frame };
    debugPrintVerbose(`MapboxMap: ${drawn} disques dessinés en ${Math.round(performance.now() - started)} ms`);
  }

  /** Stamps, in drawing order, the discs that meet `rects`; returns how many. */
  private _stamp(ctx: CanvasRenderingContext2D, frame: DiscFrame, rects: readonly DeviceRect[]): number {
    const { scale, ratio, left, top } = frame;
    const { world, order, groupStarts, groupStyles } = this._batches;
    let drawn = 0;
    for (let g = 0; g < groupStyles.length; g++) {
      const style = groupStyles[g]!;
      const sprite = this._sprite(style);
      const r = style.diameter / 2;
      const side = sprite.width;
      for (let k = groupStarts[g]!; k < groupStarts[g + 1]!; k++) {
        const i = order[k]!;
        // Whole device pixels at the sprite's own size: the sprite is copied, not resampled
        // (at any ratio), and a shifted drawing stays the same as a fresh one.
        const x = Math.round((world[i * 2]! * scale - r) * ratio) - left;
        const y = Math.round((world[i * 2 + 1]! * scale - r) * ratio) - top;
        if (!meetsAny(rects, x, y, side)) continue;
        ctx.drawImage(sprite, x, y);
        drawn++;
      }
    }
    return drawn;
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
