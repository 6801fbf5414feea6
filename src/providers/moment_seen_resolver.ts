// The moment seen policy, from what the provider tree offers.
import {
  momentSeenPolicyOf,
  seenPolicyOf,
  type MomentSeenPolicy,
  type SeenPolicy,
  type SeenPolicySources,
} from '../services/moment_seen_policy';
import { FamilyMemberService } from '../services/family_member_service';
import type { AppContainer, Token } from './app_container';
import { AuthProvider } from './auth_provider';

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

function sourcesOf(context: ProviderContext): SeenPolicySources {
  return { session: lookUp(context, AuthProvider), family: () => lookUp(context, FamilyMemberService) };
}

/** `momentSeenPolicyOf` the tree's session and family service. */
export function resolveMomentSeenPolicy(
  context: ProviderContext,
  memberId: string,
  childHasOwnSignIn?: boolean | null,
): Promise<MomentSeenPolicy> {
  return momentSeenPolicyOf(sourcesOf(context), memberId, childHasOwnSignIn);
}

/** `seenPolicyOf` the tree's session and family service. */
export function resolveSeenPolicy(
  context: ProviderContext,
  memberId: string,
  childHasOwnSignIn: boolean | null | undefined,
  motivation: { deviceSeenKeys(memberId: string): Promise<ReadonlySet<string>> } | null,
): Promise<SeenPolicy> {
  return seenPolicyOf(sourcesOf(context), memberId, childHasOwnSignIn, motivation);
}
