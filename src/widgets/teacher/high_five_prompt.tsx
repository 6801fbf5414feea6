/*
 * Asks a teacher, at a suitable moment, whether to send a student a high five, and sends the one
 * they pick. A screen builds a context with the hook and passes it to `showHighFivePrompt`, which
 * lets `offer` consult the store, load the presets and show the dialog. The mounted test is
 * repeated after awaits, because the screen may close during any of them. A finished offer carries
 * the choice together with the store and teacher id, so that the outcome is recorded under the
 * same pair of ids that was asked about.
 */
import { useEffect, useMemo, useRef } from 'react';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import type { RandomSource } from '../../design_system/performance/seeded_random';
import { useNavigator } from '../../navigation/app_navigator';
import type { NavigatorApi } from '../../navigation/navigator_types';
import type { AppContainer } from '../../providers/app_container';
import { AuthProvider } from '../../providers/auth_provider';
import { useContainer } from '../../providers/provider_hooks';
import { EngagementService } from '../../services/engagement_service';
import { HighFivePromptStore } from '../../services/high_five_prompt_store';
import { firstNameOf } from '../../utils/person_names';
import { highFiveCapLimitOf, highFiveCapMessage, isHighFiveCapRefusal } from './high_five_draws';
import { HighFivePromptDialog, type HighFiveChoice } from './high_five_prompt_dialog';

/** Where the prompt runs: the calling screen's tree, its navigator and whether it is still mounted. */
export interface HighFivePromptContext {
  readonly container: AppContainer;
  readonly navigator: NavigatorApi;
  /**
   * A function rather than a boolean, so that code resuming after an await reads the present state
   * and not the one at the call.
   */
  readonly mounted: () => boolean;
}

/** The calling screen's context for `showHighFivePrompt`. */
export function useHighFivePromptContext(): HighFivePromptContext {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs an effect, its cleanup and the effect again on the
    // same ref; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The context object stays the same until the container or navigator changes; `mounted` reads
  // the ref, so it needs no dependency.
  return useMemo(() => ({ container, navigator, mounted: () => mounted.current }), [container, navigator]);
}

export const highFivePromptTexts = {
  sendFailed: "We couldn't send that high five just now. Please try again later.",
  sent: (displayName: string) => `High five sent to ${displayName}!`,
} as const;

/**
 * Marks an unmounted screen, so that the catch in `showHighFivePrompt` can return without logging
 * it as a failure.
 */
class Stopped extends Error {}

function teacherIdOf(container: AppContainer): string {
  try {
    // A missing provider, a signed-out user and a throwing read all give '', and the offer goes on
    // with that as the teacher id.
    return container.has(AuthProvider) ? (container.read(AuthProvider).user?.userId ?? '') : '';
  } catch {
    return '';
  }
}

async function usablePresets(engagement: EngagementService): Promise<string[]> {
  try {
    const presets = await engagement.getEncouragementPresets();
    // Drops blank presets but leaves the others untrimmed. A missing list, like a failed load,
    // ends as an empty array, on which `offer` stops quietly.
    return (presets.get('high_five') ?? []).filter((p) => p.trim() !== '');
  } catch {
    return [];
  }
}

interface Offer {
  choice: HighFiveChoice;
  engagement: EngagementService;
  store: HighFivePromptStore;
  teacherId: string;
}

/** Up to the teacher's choice; undefined when nothing is offered or the offer is declined. */
async function offer(
  context: HighFivePromptContext,
  memberId: string,
  displayName: string,
  options: { pieceName?: string; random?: RandomSource },
): Promise<Offer | undefined> {
  const { container, navigator } = context;
  const check = () => {
    if (!context.mounted()) throw new Stopped();
  };
  const random = options.random ?? (() => Math.random());
  check();
  const store = container.has(HighFivePromptStore)
    ? container.read(HighFivePromptStore)
    : HighFivePromptStore.createDefault();
  const teacherId = teacherIdOf(container);
  if (!(await store.shouldPrompt(teacherId, memberId))) return undefined;
  check();
  const engagement = container.read(EngagementService);
  const presets = await usablePresets(engagement);
  if (presets.length === 0) return undefined;
  const recent = await store.recentGestures(teacherId, memberId);
  // Recorded before the dialog opens, so "Not now" counts as asked too. With no presets the method
  // has already returned, and nothing is recorded.
  await store.recordAsked(teacherId, memberId);
  check();
  const choice = await navigator.showDialog<HighFiveChoice>((close) => (
    <HighFivePromptDialog
      displayName={displayName}
      pieceName={options.pieceName}
      presets={presets}
      recentGestures={recent}
      random={random}
      close={close}
    />
  ));
  if (choice === undefined) return undefined;
  // A choice made after the screen has gone is dropped here, before anything is sent.
  check();
  return { choice, engagement, store, teacherId };
}

/**
 * Offers the teacher a one-tap high five for the student, unless the store says not now, then sends the
 * chosen one. Never fails; once the calling screen is gone nothing more is shown or sent.
 */
export async function showHighFivePrompt(
  context: HighFivePromptContext,
  memberId: string,
  memberName: string,
  options: { pieceName?: string; random?: RandomSource } = {},
): Promise<void> {
  const firstName = firstNameOf(memberName);
  const displayName = firstName === '' ? 'your student' : firstName;
  let chosen: Offer | undefined;
  try {
    chosen = await offer(context, memberId, displayName, options);
  } catch (error) {
    if (!(error instanceof Stopped)) console.debug(`[high_five_prompt] skipped: ${String(error)}`);
    return;
  }
  if (chosen === undefined) return;

  const { choice, engagement, store, teacherId } = chosen;
  try {
    await engagement.sendHighFive(memberId, choice.message, choice.gesture);
  } catch (error) {
    if (isHighFiveCapRefusal(error)) {
      // A cap refusal is also recorded as sent, but without a gesture; other failures record
      // nothing.
      await store.recordSent(teacherId, memberId);
      if (context.mounted()) HMSnackBar.show(highFiveCapMessage(firstName, highFiveCapLimitOf(error)));
    } else if (context.mounted()) {
      HMSnackBar.show(highFivePromptTexts.sendFailed, { variant: 'error' });
    }
    return;
  }
  // Recorded before the mounted test, since the high five has gone out even if the screen has
  // closed meanwhile.
  await store.recordSent(teacherId, memberId, { gesture: choice.gesture });
  if (context.mounted()) HMSnackBar.show(highFivePromptTexts.sent(displayName), { variant: 'success' });
}
