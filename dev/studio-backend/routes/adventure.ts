// The story world: one member's and several members' story states, the event feed and the
// story changes, each answered with the member's whole new state.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { familyOf, mayActFor, readJsonBody } from '../access.ts';
import type { Principal, StandInContext } from '../context.ts';

type Json = Record<string, unknown>;

/** One member's story ("adventure_states"; see README). */
export interface SeedAdventureState {
  member_id: string;
  /** The grown-up whose family the member belongs to. */
  parent_user_id?: string;
  /** The story state as the app reads it. */
  state: Json;
}

/** One entry of a member's feed ("adventure_events"). */
export interface SeedAdventureEvent {
  member_id: string;
  /**
   * Compared for equality only, so the order of the collection is the order of the feed;
   * created_at plays no part in it.
   */
  cursor: string;
  event_type: string;
  land_id?: string;
  xp_delta?: number;
  coin_delta?: number;
  trail_advance?: number;
  created_at: string;
}

/** The lands of the story in their order, as the app's world palettes know them. */
export const storyLands: readonly { id: string; name: string }[] = [
  { id: 'world_island', name: 'Island of Intervals' },
  { id: 'world_tower', name: 'Tempo Tower' },
  { id: 'world_canyon', name: 'Chord Canyon' },
  { id: 'world_recital', name: 'The Great Recital Hall' },
  { id: 'world_conservatory', name: 'Royal Conservatory' },
  { id: 'world_studio', name: 'Recording Studio' },
  { id: 'world_academy', name: 'Music Academy' },
  { id: 'world_guild', name: 'Composers Guild' },
  { id: 'world_circuit', name: 'International Concert Circuit' },
  { id: 'world_pantheon', name: 'Pantheon of Legends' },
];

/** The key of a land's restoration film: "world_island" → "island" (assets/videos/restorations/island.mp4). */
export function revealVideoKey(landId: string): string {
  // An id without the prefix is returned unchanged.
  return landId.startsWith('world_') ? landId.slice('world_'.length) : landId;
}

/**
 * The stop_archetypes list in trailAt has one entry per stop, so its length must change together
 * with this number.
 */
const stopsPerLand = 12;
/**
 * Has to divide stopsPerLand evenly, or the chapter figures in trailAt turn into fractions.
 */
const chapters = 3;

/** A land's trail at a stop: 12 stops in 3 chapters of 4. */
export function trailAt(stop: number): Json {
  // Drops fractions and keeps the stop within 0 to 12: 5.9 becomes 5, -2 becomes 0 and 40 becomes
  // 12.
  const s = Math.max(0, Math.min(stopsPerLand, Math.trunc(stop)));
  const perChapter = stopsPerLand / chapters;
  // Stop 5 gives floor(5 / 4) + 1 = 2, with chapter_stop 5 - 4 = 1. The cap matters at stop 12,
  // which would otherwise open a fourth chapter; it stays in chapter 3 with chapter_stop 12 - 8 =
  // 4.
  const chapter = Math.min(chapters, Math.floor(s / perChapter) + 1);
  return {
    trail_position: s,
    land_length_stops: stopsPerLand,
    pct_complete: s / stopsPerLand,
    stop_index: s,
    stops_total: stopsPerLand,
    chapter,
    chapters_total: chapters,
    chapter_stop: s - (chapter - 1) * perChapter,
    chapter_stops_total: perChapter,
    stops_to_next_landmark: perChapter - (s % perChapter),
    grand_finale_done: s >= stopsPerLand,
    stop_archetypes: [
      'reunion',
      'discovery',
      'gather',
      'quest_goal',
      'creature_encounter',
      'companion_beat',
      'breather',
      'set_piece_restoration',
      'discovery',
      'gather',
      'companion_beat',
      'grand_finale',
    ],
  };
}

/** The story of a member who has not started: the prologue ahead, an egg, the first land current. */
export function startingState(memberId: string, ageTrack = 'adventurer'): Json {
  // Everything is built anew on each call, so two members never share objects that the routes
  // change in place. Only the first land gets a trail here; another land gets its trail on the
  // first journey to it.
  return {
    member: {
      member_id: memberId,
      earned_xp: 0,
      coin_balance: 0,
      level: 1,
      current_streak: 0,
      longest_streak: 0,
      age_track: ageTrack,
      prologue_completed: false,
      current_land_id: storyLands[0]?.id,
    },
    lands: storyLands.map((land, i) => ({
      land_id: land.id,
      name: land.name,
      sort_order: i + 1,
      status: i === 0 ? 'current' : 'locked',
      restoration: {
        audio_layers_active: 1,
        reveal: { eligible: false, video_key: revealVideoKey(land.id) },
        narrative_beats: [],
      },
      marks: [],
      ...(i === 0 && { trail: trailAt(0) }),
    })),
    companion: { hatched: false, growth_stage: 0, bond_points: 0 },
    crests: [],
    mastery_fireworks: [],
  };
}

/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Turns an absent or non-string body field into an empty text, so a malformed id takes the
 * ordinary "not found" path in the lookups instead of throwing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export default function register(app: Hono, ctx: StandInContext): void {
  // Asks the context again on each use instead of holding on to an array, so the routes work on
  // whatever collection is there at that moment.
  const stories = () => ctx.collection<SeedAdventureState>('adventure_states');
  const events = () => ctx.collection<SeedAdventureEvent>('adventure_events');

  /** The family a member belongs to, from the story or from the family's member lists. */
  const parentOf = (memberId: string): string | undefined => {
    const story = stories().find((s) => s.member_id === memberId);
    // A story without a parent falls through to the member lists, just like a member without a
    // story.
    if (story?.parent_user_id) return story.parent_user_id;
    return familyOf(ctx, memberId);
  };

  // Passes parentOf along so that a member known only from a seeded story can still be matched to
  // a family.
  const mayRead = (p: Principal, memberId: string): boolean => mayActFor(ctx, p, memberId, parentOf);

  /** The member's story, started fresh for a known member without one; null when not allowed. */
  const storyOf = (p: Principal, memberId: string): SeedAdventureState | null => {
    // A refused member and an empty id both give null, which callers treat exactly like an unknown
    // member.
    if (!memberId || !mayRead(p, memberId)) return null;
    const found = stories().find((s) => s.member_id === memberId);
    if (found) return found;
    const parent = parentOf(memberId);
    // A user gets no story for a member whose family is unknown. A member principal still gets
    // one, stored without parent_user_id.
    if (p.kind === 'user' && parent === undefined) return null;
    const created: SeedAdventureState = {
      member_id: memberId,
      ...(parent !== undefined && { parent_user_id: parent }),
      state: startingState(memberId),
    };
    // Stored before it is returned, so that later requests find and change this same object. This
    // means that even a plain read can add a story.
    stories().push(created);
    return created;
  };

  const requireStory = (c: Context): SeedAdventureState => {
    // Comes first so that a request without a valid token is refused before any story is looked up
    // or created.
    const principal = ctx.requirePrincipal(c);
    const story = storyOf(principal, c.req.param('memberId') ?? '');
    if (!story) throw new HTTPException(404, { message: 'Member not found' });
    return story;
  };

  // The filtered array is new but its lands are the stored objects, so setting a field on one
  // changes the story.
  const landsOf = (story: SeedAdventureState): Json[] =>
    Array.isArray(story.state.lands) ? story.state.lands.filter(isObject) : [];
  const memberOf = (story: SeedAdventureState): Json => {
    // Puts a minimal member into the state itself when there is none, so that what the caller
    // writes is kept.
    if (!isObject(story.state.member)) story.state.member = { member_id: story.member_id };
    return story.state.member as Json;
  };
  const requireLand = (story: SeedAdventureState, landId: string): Json => {
    const land = landsOf(story).find((l) => l.land_id === landId);
    if (!land) throw new HTTPException(404, { message: 'Land not found' });
    return land;
  };

  app.get('/adventure/members/:memberId/state', (c) => c.json(requireStory(c).state));

  app.post('/adventure/members/state', async (c) => {
    const principal = ctx.requirePrincipal(c);
    const ids = (await readJsonBody(c)).member_ids;
    if (!Array.isArray(ids)) throw new HTTPException(422, { message: 'member_ids must be a list' });
    const answer: Json = {};
    for (const id of ids) {
      // Entries that are not strings, or that the principal may not read, are skipped without
      // failing the request. A repeated id just sets the same key again.
      const story = typeof id === 'string' ? storyOf(principal, id) : null;
      if (story) answer[story.member_id] = story.state;
    }
    return c.json(answer);
  });

  app.get('/adventure/members/:memberId/events', (c) => {
    const story = requireStory(c);
    const after = c.req.query('after');
    // Keeps the page size within 1 to 200. Text that is no number, and 0 as well, falls back to
    // 50, while -5 becomes 1 and 1000 becomes 200.
    const limit = Math.max(1, Math.min(200, Number.parseInt(c.req.query('limit') ?? '50', 10) || 50));
    const feed = events().filter((e) => e.member_id === story.member_id);
    // The page starts just after the entry with the given cursor. An unknown cursor gives -1 + 1 =
    // 0, so the feed starts again from the top.
    const start = after ? feed.findIndex((e) => e.cursor === after) + 1 : 0;
    const page = feed.slice(start, start + limit);
    const last = page.at(-1);
    // member_id is taken off each entry. An empty page carries no cursor, so the caller has to
    // keep the one it had.
    return c.json({
      events: page.map(({ member_id: _m, ...e }) => e),
      has_more: start + limit < feed.length,
      ...(last && { cursor: last.cursor }),
    });
  });

  app.put('/adventure/members/:memberId/current-land', async (c) => {
    const story = requireStory(c);
    const landId = text((await readJsonBody(c)).land_id);
    const target = requireLand(story, landId);
    // Checked before anything is changed, so a refused journey leaves the state as it was.
    if (target.status === 'locked') throw new HTTPException(409, { message: 'That land is still locked' });
    // Runs before the target is marked, so one land at most ends up current, and travelling to the
    // land that is already current sets it right again.
    for (const land of landsOf(story)) {
      if (land.status === 'current') land.status = 'unlocked';
    }
    // A completed land keeps its status on a return visit; the member's current_land_id below is
    // then what shows where the member is.
    if (target.status !== 'complete') target.status = 'current';
    // Fills in a trail only where there is none, so going back to a land keeps the progress made
    // there.
    target.trail ??= trailAt(0);
    memberOf(story).current_land_id = landId;
    return c.json(story.state);
  });

  app.put('/adventure/members/:memberId/narrative-seen', async (c) => {
    const story = requireStory(c);
    const body = await readJsonBody(c);
    const land = requireLand(story, text(body.land_id));
    const restoration = isObject(land.restoration) ? land.restoration : {};
    const beats = Array.isArray(restoration.narrative_beats)
      ? restoration.narrative_beats.filter(isObject)
      : [];
    const beat = beats.find((b) => b.beat_id === text(body.beat_id));
    if (!beat) throw new HTTPException(404, { message: 'Beat not found' });
    // Filtering kept the original beat objects, so this reaches the stored story.
    beat.seen = true;
    return c.json(story.state);
  });

  app.put('/adventure/members/:memberId/reveal-seen', async (c) => {
    const story = requireStory(c);
    const land = requireLand(story, text((await readJsonBody(c)).land_id));
    // Attaches the empty object to the land, because the reveal written below would otherwise be
    // lost.
    const restoration = isObject(land.restoration) ? land.restoration : (land.restoration = {});
    const reveal = isObject(restoration.reveal) ? restoration.reveal : {};
    // Spreading the old reveal first keeps its other fields, such as video_key. Each further call
    // replaces seen_at with a newer time.
    restoration.reveal = { ...reveal, eligible: false, seen_at: new Date().toISOString() };
    return c.json(story.state);
  });

  app.put('/adventure/members/:memberId/mastery-firework-seen', async (c) => {
    const story = requireStory(c);
    const eventId = text((await readJsonBody(c)).event_id);
    const owed = Array.isArray(story.state.mastery_fireworks) ? story.state.mastery_fireworks : [];
    // Removes the firework with this id and keeps the rest, entries that are not objects included.
    // An id that is not there is no error, so a repeated request gets the same answer.
    story.state.mastery_fireworks = owed.filter((f) => !isObject(f) || f.event_id !== eventId);
    return c.json(story.state);
  });

  app.put('/adventure/members/:memberId/prologue-complete', (c) => {
    const story = requireStory(c);
    memberOf(story).prologue_completed = true;
    return c.json(story.state);
  });
}
