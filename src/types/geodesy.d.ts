// The few parts of geodesy 2 the program uses (the package ships no types).
declare module 'geodesy/latlon-ellipsoidal-vincenty.js' {
  export default class LatLon {
    constructor(lat: number, lon: number, height?: number);
    readonly lat: number;
    readonly lon: number;
    /** Metres on the WGS-84 ellipsoid, to the millimetre; NaN when the formula fails to converge. */
    distanceTo(point: LatLon): number;
    destinationPoint(distance: number, initialBearing: number): LatLon;
  }
}

declare module 'geodesy/dms.js' {
  export default class Dms {
    static wrap90(degrees: number): number;
    static wrap180(degrees: number): number;
  }
}
