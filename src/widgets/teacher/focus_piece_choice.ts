import type { StudentPieceInfo } from '../../models/piece';

/** A lesson has at most this many focus pieces. */
export const focusPieceCap = 3;

export const focusPieceCapMessage = '3 focus pieces chosen. Untick one to choose a different piece.';

/** The pieces a teacher may choose from: every piece not yet mastered, in the backend's order. */
export function choosablePieces(pieces: readonly StudentPieceInfo[]): StudentPieceInfo[] {
  return pieces.filter((p) => p.status !== 'mastered');
}

/** The chosen ids in the order of the list, not the order of ticking. */
export function orderedSelection(pieces: readonly StudentPieceInfo[], chosen: ReadonlySet<string>): string[] {
  return pieces.filter((p) => chosen.has(p.pieceId)).map((p) => p.pieceId);
}

/** The initial ids that name a listed piece; the rest are dropped (and the choice is not cut to the cap). */
export function initialChoice(pieces: readonly StudentPieceInfo[], initial: readonly string[]): Set<string> {
  const listed = new Set(pieces.map((p) => p.pieceId));
  return new Set(initial.filter((id) => listed.has(id)));
}

/** Ticks or unticks one piece; `reachedCap` when this tick made it three. */
export function toggleChoice(
  chosen: ReadonlySet<string>,
  pieceId: string,
): { chosen: Set<string>; reachedCap: boolean } {
  const next = new Set(chosen);
  if (next.has(pieceId)) {
    next.delete(pieceId);
    return { chosen: next, reachedCap: false };
  }
  if (next.size >= focusPieceCap) return { chosen: next, reachedCap: false };
  next.add(pieceId);
  return { chosen: next, reachedCap: next.size === focusPieceCap };
}
