import type { AdventureProvider } from '../../providers/adventure_provider';
import type { AdventureService } from '../../services/adventure_service';
import { ApiException } from '../../services/api_exception';
import type { CompanionService } from '../../services/companion_service';

export interface Starter {
  companionId: string;
  name: string;
  species: string;
}

/** The friends a new child chooses from, in the order shown. */
export const starters: readonly Starter[] = [
  { companionId: 'companion_turtle', name: 'Shellby the Turtle', species: 'turtle' },
  { companionId: 'companion_fox', name: 'Ember the Fox', species: 'fox' },
  { companionId: 'companion_dragon', name: 'Cinder the Dragon', species: 'dragon' },
  { companionId: 'companion_songbird', name: 'Piper the Songbird', species: 'songbird' },
];

/** The content width of a starter card: its widest word, from 120 to half the screen. */
export function starterContentWidth(widestWord: number, screen: number): number {
  return Math.min(Math.max(120, screen / 2), Math.max(120, widestWord + 1));
}

export const hatchErrorText = "Your friend is almost here — let's try that once more.";

export interface EggHatchParts {
  companions: Pick<CompanionService, 'hatchCompanion'>;
  story: Pick<AdventureService, 'markPrologueComplete'>;
  adventure: Pick<AdventureProvider, 'adoptState' | 'loadState' | 'stateFor'>;
}

/** A hatch that the backend had taken before its answer was lost is refused as already done: 409. */
async function hatchOnce(
  companions: EggHatchParts['companions'],
  memberId: string,
  starter: Starter,
): Promise<void> {
  try {
    await companions.hatchCompanion(memberId, starter.companionId);
  } catch (e) {
    if (!(e instanceof ApiException && e.statusCode === 409)) throw e;
  }
}

/**
 * Hatches the chosen friend, completes the prologue and reloads the story. The hatch is sent once:
 * a retry after it succeeded repeats only the rest. Succeeds only when the story then holds the hatch.
 */
export class EggHatchFlow {
  private hatched = false;
  private running = false;

  constructor(
    private readonly parts: EggHatchParts,
    private readonly memberId: string,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /** True when the map can open; false after a failure; null when a run is already under way. */
  async run(starter: Starter): Promise<boolean | null> {
    if (this.running) return null;
    this.running = true;
    const { companions, story, adventure } = this.parts;
    try {
      if (!this.hatched) {
        await hatchOnce(companions, this.memberId, starter);
        this.hatched = true;
      }
      const completed = await story.markPrologueComplete(this.memberId);
      await adventure.adoptState(this.memberId, completed);
      await adventure.loadState(this.memberId);
      if (adventure.stateFor(this.memberId)?.companion.hatched !== true) throw new Error('story not hatched');
      return true;
    } catch {
      this.running = false;
      return false;
    }
  }
}
