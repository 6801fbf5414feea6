import { HMStopArchetype } from '../../design_system/theme/hm_stop_archetype';
import type { TrailState } from '../../models/trail_state';

const phrases: Record<HMStopArchetype, string | null> = {
  reunion: 'A pair to reunite.',
  discovery: 'Something new to find.',
  gather: 'Song-sparks to gather.',
  questGoal: 'A practice goal.',
  creatureEncounter: 'A creature is waiting.',
  companionBeat: 'A moment with your companion.',
  breather: 'A quiet rest.',
  setPieceRestoration: 'A chapter landmark.',
  grandFinale: null,
};

/** What a stop's kind adds to its spoken label; null for the finale and for unknown kinds. */
export function stopArchetypePhrase(wireValue: string | null | undefined): string | null {
  const archetype = HMStopArchetype.parse(wireValue);
  return archetype === null ? null : phrases[archetype];
}

/** The archetype of stop n (counted from 1): one entry per stop, in order. */
export function stopArchetypeOf(trail: TrailState, n: number): string | null {
  return trail.stopArchetypes[n - 1] ?? null;
}

export type StopPlace = 'here' | 'behind' | 'ahead';

export interface StopRow {
  n: number;
  place: StopPlace;
  finale: boolean;
  title: string;
  label: string;
}

/** The spoken label of stop n. */
export function stopLabel(trail: TrailState, n: number): string {
  const { stopIndex: s, stopsTotal: t, chapter, chaptersTotal } = trail;
  const phrase = stopArchetypePhrase(stopArchetypeOf(trail, n));
  const p = phrase ? ` ${phrase}` : '';
  const head = `Stop ${n} of ${t}.`;
  if (n === s) return `${head} You are here. Chapter ${chapter} of ${chaptersTotal}.${p}`;
  if (n === t) return `${head} The Grand Finale.${s >= n ? ' Done.' : ''}`;
  if (n < s) return `${head} Traveled.${p}`;
  return `${head} Not yet reached.${p}`;
}

/** One row per stop of the trail, first to last. */
export function stopRowsOf(trail: TrailState): StopRow[] {
  const rows: StopRow[] = [];
  for (let n = 1; n <= trail.stopsTotal; n += 1) {
    const s = trail.stopIndex;
    const finale = n === trail.stopsTotal;
    rows.push({
      n,
      place: n === s ? 'here' : n < s ? 'behind' : 'ahead',
      finale,
      title: finale ? 'The Grand Finale' : `Stop ${n}`,
      label: stopLabel(trail, n),
    });
  }
  return rows;
}
