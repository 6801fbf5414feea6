const wireValues = {
  reunion: 'reunion',
  discovery: 'discovery',
  gather: 'gather',
  questGoal: 'quest_goal',
  creatureEncounter: 'creature_encounter',
  companionBeat: 'companion_beat',
  breather: 'breather',
  setPieceRestoration: 'set_piece_restoration',
  grandFinale: 'grand_finale',
} as const;

/** The kind of a stop on a land's trail. */
export type HMStopArchetype = keyof typeof wireValues;

const members = Object.keys(wireValues) as HMStopArchetype[];

export const HMStopArchetype = {
  reunion: 'reunion',
  discovery: 'discovery',
  gather: 'gather',
  questGoal: 'questGoal',
  creatureEncounter: 'creatureEncounter',
  companionBeat: 'companionBeat',
  breather: 'breather',
  setPieceRestoration: 'setPieceRestoration',
  grandFinale: 'grandFinale',
  /** The members in order. */
  values: members,
  /** The member whose wire value equals `text` exactly, or null. */
  parse(text: string | null | undefined): HMStopArchetype | null {
    if (text == null) return null;
    return members.find((m) => wireValues[m] === text) ?? null;
  },
  wireValue(member: HMStopArchetype): string {
    return wireValues[member];
  },
} as const satisfies Record<HMStopArchetype, HMStopArchetype> & Record<string, unknown>;
