import type { ReactNode } from 'react';

/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
}

/**
 * A disc drawn on the map's canvas: many thousands stay smooth. `diameter` is the whole
 * width across, border included; colours are CSS colours.
 */
export interface DiscMarker {
  readonly kind: 'disc';
  readonly point: MapPoint;
  readonly diameter: number;
  readonly fill: string;
  readonly border: string;
  readonly borderWidth: number;
  readonly onTap?: () => void;
}

/** Any content of the caller's, centred on its point (labels, icons). Text stays text. */
export interface ElementMarker {
  readonly kind: 'element';
  readonly point: MapPoint;
  readonly width: number;
  readonly height: number;
  readonly content: ReactNode;
  readonly onTap?: () => void;
}

export type MapMarker = DiscMarker | ElementMarker;

export interface MapPolygon {
  readonly points: readonly MapPoint[];
  /** CSS colours. */
  readonly fillColor: string;
  readonly borderColor: string;
  readonly borderStrokeWidth: number;
}

export interface MapPolyline {
  readonly points: readonly MapPoint[];
  readonly color: string;
  readonly strokeWidth: number;
}

/** What the map reports: a finished move (drag, zoom, controller) or a tap on the map. */
export type MapEvent =
  | { readonly type: 'move'; readonly camera: MapCamera }
  | { readonly type: 'tap'; readonly point: MapPoint };
