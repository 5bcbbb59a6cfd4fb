// The progress donut of a workflow step: three sectors (to do, done, to correct) clockwise from
// the top of a 100 × 100 area.

export const DONUT_SIZE = 100;
const CENTRE = DONUT_SIZE / 2;
const FULL_TURN = 2 * Math.PI;

/**
 * The clockwise angles from the top at which the three sectors end; none when every count is 0,
 * which leaves an empty ring that no tap can hit.
 */
export function donutBoundaries(counts: readonly [number, number, number]): [number, number, number] | null {
  const [a, b, c] = counts;
  const total = a + b + c;
  if (!(total > 0)) return null;
  return [(FULL_TURN * a) / total, (FULL_TURN * (a + b)) / total, FULL_TURN];
}

/** The sector under a tap at (x, y) of the area; none for a tap straight above or below the centre. */
export function donutSectorAt(
  x: number,
  y: number,
  boundaries: readonly [number, number, number] | null,
): number | null {
  if (!boundaries) return null;
  const dx = x - CENTRE;
  if (dx === 0) return null;
  const angle = Math.atan((y - CENTRE) / dx) + Math.PI / 2 + (dx < 0 ? Math.PI : 0);
  const index = boundaries.findIndex((b) => b >= angle);
  return index < 0 ? null : index;
}

/** The point at a clockwise angle from the top, at a distance from the centre. */
export function donutPoint(angle: number, radius: number): { x: number; y: number } {
  return { x: CENTRE + radius * Math.sin(angle), y: CENTRE - radius * Math.cos(angle) };
}
