import type { LandProgress } from '../../models/land_progress';
import { AdventureProvider } from '../../providers/adventure_provider';
import { resolveMomentSeenPolicy, type ProviderContext } from '../../providers/moment_seen_resolver';
import { MomentSeenPolicy } from '../../services/moment_seen_policy';

function adventureOf(context: ProviderContext): AdventureProvider | null {
  try {
    return context.read(AdventureProvider);
  } catch {
    return null;
  }
}

/**
 * Opening an unlocked land makes it the member's current land, told to the backend only under the
 * server policy. Any other land, or a tree without the story states, sends nothing.
 */
export async function travelOnOpen(
  context: ProviderContext,
  land: LandProgress,
  memberId: string,
  {
    childHasOwnSignIn,
    policy,
    log = (line: string) => console.debug(line),
  }: {
    childHasOwnSignIn?: boolean | null;
    policy?: MomentSeenPolicy | null;
    log?: (line: string) => void;
  } = {},
): Promise<void> {
  if (land.status !== 'unlocked') return;
  const adventure = adventureOf(context);
  if (!adventure) return;
  const resolved = policy ?? (await resolveMomentSeenPolicy(context, memberId, childHasOwnSignIn));
  if (resolved !== MomentSeenPolicy.server) return;
  try {
    await adventure.travelTo(memberId, land.landId);
  } catch (e) {
    // Callers do not wait; the land opens either way.
    log(`[adventure] travel to ${land.landId} failed: ${String(e)}`);
  }
}
