import type { FamilyMemberService } from './family_member_service';

/** Whether this device may tell the backend what it has shown of a member's. */
export const MomentSeenPolicy = {
  /** Remember on this device only: the child is to see it on their own device. */
  deviceOnly: 'deviceOnly',
  /** Tell the backend. */
  server: 'server',
} as const;
export type MomentSeenPolicy = (typeof MomentSeenPolicy)[keyof typeof MomentSeenPolicy];

/** What the policy reads of the session: whether a child signed in on this device. */
export interface SessionKind {
  readonly isStudentSession: boolean;
}

/** What the policy is decided from; null where the app does not offer it. */
export interface SeenPolicySources {
  readonly session: SessionKind | null;
  /** Asked only when the family list is needed. */
  readonly family: () => Pick<FamilyMemberService, 'getMyFamilyMembers'> | null;
}

/** The member's "direct_login_enabled" from the family list; null when it cannot be told. */
async function lookUpOwnSignIn(sources: SeenPolicySources, memberId: string): Promise<boolean | null> {
  try {
    const family = sources.family();
    if (!family) return null;
    const members = await family.getMyFamilyMembers();
    return members.find((m) => m.memberId === memberId)?.directLoginEnabled ?? null;
  } catch {
    return null;
  }
}

/**
 * The seen policy for a member shown on this device: a grown-up looking at a child who has (or may
 * have) a sign-in of their own records only on the device; everyone else tells the backend.
 * Never fails: what cannot be found counts as unknown.
 */
export async function momentSeenPolicyOf(
  sources: SeenPolicySources,
  memberId: string,
  childHasOwnSignIn?: boolean | null,
): Promise<MomentSeenPolicy> {
  const childSession = sources.session?.isStudentSession ?? null;
  if (childSession !== false) return MomentSeenPolicy.server;
  const ownSignIn = childHasOwnSignIn ?? (await lookUpOwnSignIn(sources, memberId));
  return ownSignIn === false ? MomentSeenPolicy.server : MomentSeenPolicy.deviceOnly;
}

/** The resolved seen policy with the device's seen keys (empty unless the policy keeps them on the device). */
export interface SeenPolicy {
  readonly policy: MomentSeenPolicy;
  readonly deviceSeenKeys: ReadonlySet<string>;
}

/**
 * `momentSeenPolicyOf`, and under `deviceOnly` the keys this device has marked seen for the member;
 * no motivation service, or keys that cannot be read, count as none. Never fails.
 */
export async function seenPolicyOf(
  sources: SeenPolicySources,
  memberId: string,
  childHasOwnSignIn: boolean | null | undefined,
  motivation: { deviceSeenKeys(memberId: string): Promise<ReadonlySet<string>> } | null,
): Promise<SeenPolicy> {
  const policy = await momentSeenPolicyOf(sources, memberId, childHasOwnSignIn);
  const deviceSeenKeys =
    policy === MomentSeenPolicy.deviceOnly && motivation
      ? await motivation.deviceSeenKeys(memberId).catch(() => new Set<string>())
      : new Set<string>();
  return { policy, deviceSeenKeys };
}
