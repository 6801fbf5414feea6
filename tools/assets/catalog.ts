/** Fixed vocabulary the app builds asset paths from. */

export interface World {
  /**
   * Starts with 'world_', the prefix shortName cuts off.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Both colours are written as '#RRGGBB', a form that parseHex in color.ts reads.
   */
  readonly primary: string;
  readonly secondary: string;
}

export const WORLDS: readonly World[] = [
  { id: 'world_island', name: 'Island of Intervals', primary: '#4ECDC4', secondary: '#45B7D1' },
  { id: 'world_tower', name: 'Tempo Tower', primary: '#9B59B6', secondary: '#8E44AD' },
  { id: 'world_canyon', name: 'Chord Canyon', primary: '#E67E22', secondary: '#D35400' },
  { id: 'world_recital', name: 'The Great Recital Hall', primary: '#C0392B', secondary: '#922B21' },
  { id: 'world_conservatory', name: 'Royal Conservatory', primary: '#2980B9', secondary: '#1A5276' },
  { id: 'world_studio', name: 'Recording Studio', primary: '#1ABC9C', secondary: '#16A085' },
  { id: 'world_academy', name: 'Music Academy', primary: '#27AE60', secondary: '#1E8449' },
  { id: 'world_guild', name: 'Composers Guild', primary: '#F39C12', secondary: '#D68910' },
  { id: 'world_circuit', name: 'International Concert Circuit', primary: '#3498DB', secondary: '#2874A6' },
  { id: 'world_pantheon', name: 'Pantheon of Legends', primary: '#F2C94C', secondary: '#D4AC0D' },
];

/**
 * In these lists "as const" keeps the literal strings, and the type under each list is derived
 * from it. A value added to a list therefore widens its type, and a Record keyed by that type
 * stops compiling until it has the new entry.
 */
export const AGE_TRACKS = ['explorer', 'adventurer', 'virtuoso'] as const;
export type AgeTrack = (typeof AGE_TRACKS)[number];

export const TREATMENTS = ['cozy', 'restored', 'sublime'] as const;
export type Treatment = (typeof TREATMENTS)[number];

/**
 * KITS in companions.ts is keyed by these names and its drawing code branches on them, so a new
 * species needs both a kit and shapes of its own.
 */
export const SPECIES = ['turtle', 'fox', 'dragon', 'songbird'] as const;
export type Species = (typeof SPECIES)[number];

/**
 * Youngest first. The drawing code in companions.ts counts stages from 1, so index 0 here goes
 * with stage 1.
 */
export const STAGE_NAMES = ['hatchling', 'sprout', 'voyager', 'legend'] as const;
export type StageName = (typeof STAGE_NAMES)[number];

export const MENTOR_VOICES = ['sage', 'coach', 'maestro'] as const;
export type MentorVoice = (typeof MENTOR_VOICES)[number];

export const EMPTY_STATES = ['history', 'practice', 'achievements', 'error', 'messages'] as const;
export type EmptyState = (typeof EMPTY_STATES)[number];

/** Lands with their own theme music and host picture. */
export const THEMED_LANDS = ['world_island', 'world_tower', 'world_canyon'] as const;

/**
 * 'world_island' becomes 'island'; an id without the prefix comes back unchanged.
 */
export function shortName(worldId: string): string {
  return worldId.startsWith('world_') ? worldId.slice('world_'.length) : worldId;
}
