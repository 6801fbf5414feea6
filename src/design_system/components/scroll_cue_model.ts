// Which edges of a sideways strip hide more of it.

export interface ScrollCueEdges {
  /** Content lies before the start edge. */
  start: boolean;
  /** Content lies past the end edge. */
  end: boolean;
}

/** Edges with content hidden beyond them; a pixel of rounding counts as reached. */
export function scrollCueEdges(scrollLeft: number, clientWidth: number, scrollWidth: number): ScrollCueEdges {
  return {
    start: scrollLeft > 1,
    end: scrollLeft + clientWidth < scrollWidth - 1,
  };
}
