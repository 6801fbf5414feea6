import type { AppContainer, Token } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { FamilyMemberService } from './family_member_service';

/** Whether this device may tell the backend what it has shown of a member's. */
export const MomentSeenPolicy = {
  /** Remember on this device only: the child is to see it on their own device. */
  deviceOnly: 'deviceOnly',
  /** Tell the backend. */
  server: 'server',
} as const;
export type MomentSeenPolicy = (typeof MomentSeenPolicy)[keyof typeof MomentSeenPolicy];

/** What the resolver reads of the provider tree. */
export type ProviderContext = Pick<AppContainer, 'read'>;

/** The entry, or null when the tree does not offer it (or cannot make it). */
function lookUp<T>(context: ProviderContext, token: Token<T>): T | null {
  try {
    return context.read(token);
  } catch {
    return null;
  }
}

/** The member's "direct_login_enabled" from the family list; null when it cannot be told. */
async function lookUpOwnSignIn(context: ProviderContext, memberId: string): Promise<boolean | null> {
  try {
    const family = lookUp(context, FamilyMemberService);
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
export async function resolveMomentSeenPolicy(
  context: ProviderContext,
  memberId: string,
  childHasOwnSignIn?: boolean | null,
): Promise<MomentSeenPolicy> {
  const childSession = lookUp(context, AuthProvider)?.isStudentSession ?? null;
  if (childSession !== false) return MomentSeenPolicy.server;
  const ownSignIn = childHasOwnSignIn ?? (await lookUpOwnSignIn(context, memberId));
  return ownSignIn === false ? MomentSeenPolicy.server : MomentSeenPolicy.deviceOnly;
}

/** The resolved seen policy with the device's seen keys (empty unless the policy keeps them on the device). */
export interface SeenPolicy {
  readonly policy: MomentSeenPolicy;
  readonly deviceSeenKeys: ReadonlySet<string>;
}

/**
 * `resolveMomentSeenPolicy`, and under `deviceOnly` the keys this device has marked seen for the member;
 * no motivation service, or keys that cannot be read, count as none. Never fails.
 */
export async function resolveSeenPolicy(
  context: ProviderContext,
  memberId: string,
  childHasOwnSignIn: boolean | null | undefined,
  motivation: { deviceSeenKeys(memberId: string): Promise<ReadonlySet<string>> } | null,
): Promise<SeenPolicy> {
  const policy = await resolveMomentSeenPolicy(context, memberId, childHasOwnSignIn);
  const deviceSeenKeys =
    policy === MomentSeenPolicy.deviceOnly && motivation
      ? await motivation.deviceSeenKeys(memberId).catch(() => new Set<string>())
      : new Set<string>();
  return { policy, deviceSeenKeys };
}
