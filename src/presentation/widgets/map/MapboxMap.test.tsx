// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MapboxMap, type MapboxMapProps } from './MapboxMap';
import { MapController } from './MapController';
import { resetTileStoresForTests } from './tileStores';
import type { MapMarker } from './mapTypes';

const RENNES = { latitude: 48.117266, longitude: -1.6777926 };
const CESSON = { latitude: 48.1211, longitude: -1.6037 };
let lines: string[];

// Console output is collected in `lines`, emptied for each test, so that tests can check the
// logged messages.
beforeEach(() => {
  resetTileStoresForTests();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
// Unmounting comes first, while the stubbed globals and the console spy are still in place for
// whatever the teardown calls.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `over` is spread last, so a test names only what it varies; a key given as `undefined` also
 * replaces its default.
 */
function props(over: Partial<MapboxMapProps> = {}): MapboxMapProps {
  return { initialPosition: RENNES, initialZoom: 12, markers: [], showControls: true, disableDrag: false, useOpenStreetMap: true, ...over };
}

const element = (text: string): MapMarker => ({ kind: 'element', point: RENNES, width: 40, height: 20, content: <span>{text}</span> });
/**
 * The zero-delay timer fires after the promise callbacks already queued, which lets the store's
 * opening settle; `act` then applies the state updates that follow.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('MapboxMap', () => {
  // Covers an empty array and an explicit `undefined` alike. Leaflet derives a pane's class from
  // its name, so a null result means that the pane was not created at all.
  it('gives no layer for empty or absent lists', async () => {
    const { container } = render(<MapboxMap {...props({ polygons: [], polylines: undefined, labelMarkers: [] })} />);
    await flush();
    expect(container.querySelector('.leaflet-quorvenal-markers-pane')).toBeNull();
    expect(container.querySelector('.leaflet-quorvenal-labels-pane')).toBeNull();
    expect(container.querySelector('.leaflet-quorvenal-lines-pane')).toBeNull();
    expect(container.querySelector('.leaflet-overlay-pane path')).toBeNull();
  });

  it('shows label markers as text in their pane, below the markers', async () => {
    const { container } = render(<MapboxMap {...props({ labelMarkers: [element('<b>Secteur</b>')], markers: [element('M')] })} />);
    await flush();
    const labels = container.querySelector('.leaflet-quorvenal-labels-pane')!;
    // Had the string been parsed as HTML, the text would read `Secteur` and a `b` element would
    // exist; the two checks rule out both.
    expect(labels.textContent).toBe('<b>Secteur</b>');
    expect(labels.querySelector('b')).toBeNull();
    const markers = container.querySelector('.leaflet-quorvenal-markers-pane') as HTMLElement;
    // Inline z-indexes are strings, hence the conversion: compared as text, "1000" would come
    // before "650".
    expect(Number(markers.style.zIndex)).toBeGreaterThan(Number((labels as HTMLElement).style.zIndex));
  });

  it('recentres on the latest position at zoom 15 and zooms from the present camera', async () => {
    const controller = new MapController();
    const { rerender } = render(<MapboxMap {...props({ mapController: controller })} />);
    rerender(<MapboxMap {...props({ mapController: controller, initialPosition: CESSON })} />);
    // A later position does not move the map by itself.
    expect(controller.camera.center.latitude).toBeCloseTo(RENNES.latitude, 6);
    fireEvent.click(screen.getByLabelText('Recentrer'));
    expect(controller.camera.zoom).toBe(15);
    expect(controller.camera.center.longitude).toBeCloseTo(CESSON.longitude, 6);
    // Each press counts from the camera of the moment: 15 + 1 = 16, then 16 - 1 - 1 = 14. Counting
    // from `initialZoom` would give 13 at the first press.
    fireEvent.click(screen.getByLabelText('Zoom avant'));
    expect(controller.camera.zoom).toBe(16);
    fireEvent.click(screen.getByLabelText('Zoom arrière'));
    fireEvent.click(screen.getByLabelText('Zoom arrière'));
    expect(controller.camera.zoom).toBe(14);
  });

  it("keeps the caller's controller working after the map has gone", async () => {
    const controller = new MapController();
    const { unmount } = render(<MapboxMap {...props({ mapController: controller })} />);
    expect(controller.isAttached).toBe(true);
    unmount();
    expect(controller.isAttached).toBe(false);
    controller.move(CESSON, 17);
    // With no map, `move` only stores the camera and the getter returns that stored value, so
    // exact equality holds without any rounding by Leaflet.
    expect(controller.camera).toEqual({ center: CESSON, zoom: 17 });
    // The props still say Rennes at zoom 12, so reading 17 afterwards proves that the kept move
    // wins over the initial view.
    render(<MapboxMap {...props({ mapController: controller })} />);
    // The move made without a map applies when the next one attaches.
    expect(controller.camera.zoom).toBe(17);
    expect(controller.camera.center.latitude).toBeCloseTo(CESSON.latitude, 6);
  });

  it('follows disableDrag after mount and keeps the other gestures', async () => {
    const { container, rerender } = render(<MapboxMap {...props()} />);
    const map = () => (container.querySelector('.leaflet-container') as HTMLElement & { _leaflet_map?: never });
    // Leaflet's drag handler puts `leaflet-grab` on the container while it is enabled, which shows
    // the state of dragging without reaching for the map object.
    expect(map().classList.contains('leaflet-grab')).toBe(true);
    rerender(<MapboxMap {...props({ disableDrag: true })} />);
    expect(map().classList.contains('leaflet-grab')).toBe(false);
    // This class belongs to the pinch-zoom handler, which must stay enabled when dragging alone is
    // turned off.
    expect(map().classList.contains('leaflet-touch-zoom')).toBe(true);
    rerender(<MapboxMap {...props({ disableDrag: false })} />);
    expect(map().classList.contains('leaflet-grab')).toBe(true);
  });

  it('shows the cache card until the store has opened', async () => {
    const cache = { match: vi.fn(async () => undefined), keys: vi.fn(async () => []), put: vi.fn(), delete: vi.fn() };
    vi.stubGlobal('caches', { open: vi.fn(async () => cache) });
    render(<MapboxMap {...props()} />);
    // Checked with no `await` since the render, so the promise from `open` has not yet had a
    // chance to settle.
    expect(screen.getByText('Initialisation du cache...')).toBeTruthy();
    await flush();
    expect(screen.queryByText('Initialisation du cache...')).toBeNull();
    expect(lines).toContain('MapboxMap: Cache initialisé avec succès pour OpenStreetMap');
    expect(lines).toContain("MapboxMap: Utilisation d'OpenStreetMap");
  });

  it('hides the cache card after a failure too, and logs it', async () => {
    // `open` itself works but its promise rejects, so the failure arrives after the first render
    // and the card is seen before it goes.
    vi.stubGlobal('caches', { open: vi.fn(async () => Promise.reject(new Error('refusé'))) });
    render(<MapboxMap {...props({ showControls: false })} />);
    expect(screen.getByText('Initialisation du cache...')).toBeTruthy();
    expect(screen.queryByLabelText('Recentrer')).toBeNull();
    await flush();
    expect(screen.queryByText('Initialisation du cache...')).toBeNull();
    // The line ends with the error's message alone, without the "Error:" that converting the whole
    // object to a string would add.
    expect(lines).toContain("MapboxMap: Erreur lors de l'initialisation du cache: refusé");
  });
});
