/**
 * A finger's move on the screen, in the axes of a map view turned clockwise by `heading`
 * degrees about its centre (screen y pointing down).
 */
export function screenDragToMap(dx: number, dy: number, heading: number): [number, number] {
  const a = (heading * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return [dx * cos + dy * sin, -dx * sin + dy * cos];
}
