// A family of one grown-up and one child with a sign-in of their own, whose story the stand-in holds.
import { expect, type Page } from '@playwright/test';
import { seedDevice } from './device';
import { standIn, standInUrl, storedSessionOf } from './stand_in';

// Types rather than interfaces, so that helpers taking any account record accept them.
export type StoryGrownUp = {
  user_id: string;
  email: string;
  password: string;
  name: string;
  role: string;
  created_at: string;
};

export type StoryChild = {
  member_id: string;
  parent_user_id: string;
  email: string;
  password: string;
  name: string;
  instrument: string;
  age_group: string;
};

export interface StoryFamily {
  grownUp: StoryGrownUp;
  child: StoryChild;
}

/** The family of one spec: ids, e-mails and passwords carry `tag` ("trail" → "m-trail-ivy"). */
export function storyFamily(tag: string): StoryFamily {
  const word = tag.charAt(0).toUpperCase() + tag.slice(1);
  const grownUp: StoryGrownUp = {
    user_id: `u-${tag}-parent`,
    email: `parent.${tag}@e2e.pemberlin.app`,
    password: `${word}-2026`,
    name: 'Philippa Worthington-Hayes',
    role: 'parent',
    created_at: '2025-09-03T18:30:00Z',
  };
  const child: StoryChild = {
    member_id: `m-${tag}-ivy`,
    parent_user_id: grownUp.user_id,
    email: `ivy.${tag}@e2e.pemberlin.app`,
    password: `Ivy-${word}-2026`,
    name: 'Ivy Montgomery-Fairweather',
    instrument: 'violin',
    age_group: 'child_8_12',
  };
  return { grownUp, child };
}

/** A land's trail at a stop of 12, in 3 chapters. */
export const storyTrail = (stop: number, chapter: number, more: Record<string, unknown> = {}) => ({
  trail_position: stop,
  land_length_stops: 12,
  stop_index: stop,
  stops_total: 12,
  chapter,
  chapters_total: 3,
  ...more,
});

/** A land of the story without a reveal, beats or marks unless `more` gives them. */
export const storyLand = (
  landId: string,
  name: string,
  sortOrder: number,
  status: string,
  more: Record<string, unknown> = {},
) => ({
  land_id: landId,
  name,
  sort_order: sortOrder,
  status,
  restoration: { audio_layers_active: 1, reveal: { eligible: false, video_key: '' }, narrative_beats: [] },
  marks: [],
  ...more,
});

/** The story's member record: an adventurer past the prologue, at the tower. */
export const storyMember = (memberId: string) => ({
  member_id: memberId,
  age_track: 'adventurer',
  prologue_completed: true,
  current_land_id: 'world_tower',
});

/** The island restored, its trail at the end and its reveal as `reveal` says. */
export const restoredIsland = (reveal: Record<string, unknown>, more: Record<string, unknown> = {}) =>
  storyLand('world_island', 'Island of Intervals', 1, 'complete', {
    trail: storyTrail(12, 3),
    restoration: { audio_layers_active: 3, reveal: { video_key: 'island', ...reveal }, narrative_beats: [] },
    ...more,
  });

/**
 * Resets the stand-in to the family: the grown-up's account, the child's sign-in and member record (own
 * sign-in and adventure on) and the child's story; `more` adds further collections of the seed.
 */
export async function seedStoryFamily(
  { grownUp, child }: StoryFamily,
  state: Record<string, unknown>,
  more: Record<string, unknown> = {},
): Promise<void> {
  await standIn.reset({
    accounts: [grownUp],
    student_logins: [child],
    family_members: [
      {
        member_id: child.member_id,
        parent_user_id: grownUp.user_id,
        name: child.name,
        instrument: child.instrument,
        direct_login_enabled: true,
        gamification_enabled: true,
        created_at: '2025-09-03T18:45:00Z',
      },
    ],
    adventure_states: [{ member_id: child.member_id, parent_user_id: grownUp.user_id, state }],
    ...more,
  });
}

/** The child's own sign-in as the app keeps it in secure storage. */
export async function childSession(child: StoryChild): Promise<Record<string, string>> {
  const res = await fetch(`${standInUrl}/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: child.email, password: child.password }),
  });
  expect(res.ok).toBe(true);
  const { access_token: token } = (await res.json()) as { access_token: string };
  const { password: _, parent_user_id: __, ...student } = child;
  return { auth_token: token, token_type: 'bearer', student: JSON.stringify(student) };
}

/** Signs the grown-up in on the family home and opens the child's story map from there. */
export async function openChildMapAsGrownUp(page: Page, { grownUp, child }: StoryFamily): Promise<void> {
  const currentPage = page.locator('[data-nav-page]:not([hidden])');
  await seedDevice(page, { secure: await storedSessionOf(grownUp) });
  await expect(currentPage).toHaveAttribute('data-route', '/home');
  await currentPage
    .getByRole('button', { name: new RegExp(`^${child.name}`) })
    .first()
    .click();
  await expect(currentPage).toHaveAttribute('data-route', '/adventure/map');
}
