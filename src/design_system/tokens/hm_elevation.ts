/** The CSS shadow of a surface raised by `elevation` (0: none). */
export function cssElevation(elevation: number): string {
  return elevation > 0 ? `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.12)` : 'none';
}
