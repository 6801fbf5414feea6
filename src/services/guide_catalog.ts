import { EnvironmentConfig } from '../config/environment_config';
import type { FamilyMember } from '../models/family_member';
import type { User } from '../models/user';
import { externalLinkOpenerFacility } from '../platform/external_link_opener_facility';

/** The kind of reader a guide list is for. */
export const GuideAudience = {
  parent: 'parent',
  soloStudent: 'soloStudent',
  teacher: 'teacher',
  admin: 'admin',
} as const;
export type GuideAudience = (typeof GuideAudience)[keyof typeof GuideAudience];

/** One guide on the guides site. */
export class GuideLink {
  constructor(
    readonly slug: string,
    readonly title: string,
    readonly subtitle: string,
    /** A Material Icons name. */
    readonly icon: string,
  ) {}

  /** The guide's address: the guides base address, the slug and "/". */
  get url(): string {
    return guideUrl(this.slug);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GuideLink &&
      other.slug === this.slug &&
      other.title === this.title &&
      other.subtitle === this.subtitle &&
      other.icon === this.icon
    );
  }
}

export function guideUrl(slug: string, baseUrl: string = EnvironmentConfig.guidesBaseUrl): string {
  return `${baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`}${slug}/`;
}

/** The guides site as shown to people, without its scheme. */
export function guidesShortAddress(): string {
  return EnvironmentConfig.guidesShortAddress;
}

const userGuide = new GuideLink(
  'user-guide',
  'The guide for parents and students',
  'Everything in the app, from practice days to privacy',
  'menu_book_outlined',
);
const installGuides = [
  new GuideLink(
    'iphone-testflight',
    'Installing on iPhone and iPad',
    'TestFlight, updates, and what to do when a version expires',
    'phone_iphone',
  ),
  new GuideLink(
    'android-install',
    'Installing on Android',
    'Downloading the app and updating it',
    'phone_android',
  ),
];

const lists: Readonly<Record<GuideAudience, readonly GuideLink[]>> = {
  parent: [
    new GuideLink(
      'getting-started-parents',
      'Getting started for parents',
      'Your invitation, your family and the first practice',
      'family_restroom',
    ),
    new GuideLink(
      'getting-started-students',
      'Getting started for your child',
      'A short guide to read together',
      'music_note_outlined',
    ),
    userGuide,
    ...installGuides,
  ],
  soloStudent: [
    new GuideLink(
      'getting-started-students',
      'Getting started for students',
      'Your map, your companion and your first practice',
      'music_note_outlined',
    ),
    userGuide,
    ...installGuides,
  ],
  teacher: [
    new GuideLink(
      'getting-started-teachers',
      'Getting started for teachers',
      'Signing in, your students and your first lesson',
      'school_outlined',
    ),
    new GuideLink(
      'teacher-guide',
      'The teacher guide',
      'Lessons, focus pieces, mastery and the portal',
      'menu_book_outlined',
    ),
    ...installGuides,
  ],
  admin: [
    new GuideLink(
      'getting-started-admins',
      'Getting started for studio admins',
      'The portal basics and the Communication page',
      'admin_panel_settings_outlined',
    ),
    new GuideLink(
      'admin-guide',
      'The studio admin guide',
      'Every page of the studio portal',
      'menu_book_outlined',
    ),
    ...installGuides,
  ],
};

/** The constant guide list of an audience. */
export function guidesFor(audience: GuideAudience): readonly GuideLink[] {
  return lists[audience];
}

/** The guide of an audience's list with that slug. */
export function guideOf(audience: GuideAudience, slug: string): GuideLink {
  const found = lists[audience].find((g) => g.slug === slug);
  if (!found) throw new Error(`No guide "${slug}" for ${audience}`);
  return found;
}

/** What of the session decides the audience. */
export interface GuideSession {
  readonly user: User | undefined;
  readonly isStudentSession: boolean;
}

/** Which guides a session is offered; none for a child's own sign-in or without an account. */
export function guideAudienceFor(
  session: GuideSession,
  members: readonly FamilyMember[],
): GuideAudience | undefined {
  if (session.isStudentSession) return undefined;
  const user = session.user;
  if (!user) return undefined;
  if (user.role === 'admin') return GuideAudience.admin;
  if (user.role === 'teacher') return GuideAudience.teacher;
  if (members.length > 0 && members.every((m) => m.isAccountOwner)) return GuideAudience.soloStudent;
  return GuideAudience.parent;
}

export type GuideOpener = (url: string) => Promise<boolean>;

/** Opens a guide in the browser; answers whether it opened and never fails. */
export const openGuideInBrowser: GuideOpener = async (url) => {
  try {
    return await externalLinkOpenerFacility.get().open(url);
  } catch (e) {
    console.debug(`[guides] could not open a guide: ${String(e)}`);
    return false;
  }
};
