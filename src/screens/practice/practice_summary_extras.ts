import { AttachSessionPiecesOperation, UpdateSessionOperation } from '../../models/practice_operation';
import type { PracticeOperation } from '../../models/practice_operation';
import type { SessionPiece } from '../../models/practice_session_piece';
import type { Clock } from '../../platform/clock';
import { clockFacility } from '../../platform/clock_facility';
import { ApiException } from '../../services/api_exception';
import { isFinalServerAnswer } from '../../services/practice_operation_queue';
import type { PracticeService } from '../../services/practice_service';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { IsoDateTime } from '../../utils/iso_date_time';

export type ExtrasService = Pick<PracticeService, 'updateSession' | 'addPieceToSession'>;

/** What attaching pieces gave: the backend's answers in order, and the ids still to attach. */
export interface PieceAttachOutcome {
  attached: SessionPiece[];
  remaining: string[];
}

/** What saving the extras gave: the pieces attached now, and whether mood and notes were refused for good. */
export interface SavedExtras {
  attached: SessionPiece[];
  notesRefused: boolean;
}

/**
 * Saves mood, notes and pieces after a practice: sent now where the backend takes them, queued on a
 * passing failure, dropped on a refusal for good. Never fails because the backend or network did.
 */
export async function saveSessionExtrasBestEffort(
  service: ExtrasService,
  memberId: string,
  mood: string | undefined,
  notes: string | undefined,
  selectedPieceIds: ReadonlySet<string>,
  queueOperation: (operation: PracticeOperation) => Promise<boolean>,
  sessionId: string,
  clock: Clock = clockFacility.get(),
): Promise<SavedExtras> {
  const queuedAt = () => new IsoDateTime(clock.now(), false);
  let reached = true;
  let notesRefused = false;
  if (notes !== undefined || mood !== undefined) {
    try {
      await service.updateSession(sessionId, { overallNotes: notes, mood });
    } catch (error) {
      HMErrorPresenter.logRaw(error, 'practice_summary.updateSession');
      reached = error instanceof ApiException && error.statusCode !== undefined;
      if (isFinalServerAnswer(error)) {
        notesRefused = true;
      } else {
        await queueOperation(
          new UpdateSessionOperation({
            sessionId,
            overallNotes: notes,
            mood,
            queuedAt: queuedAt(),
            actingMemberId: memberId,
          }),
        );
      }
    }
  }
  const ids = [...selectedPieceIds];
  if (ids.length === 0) return { attached: [], notesRefused };
  const outcome: PieceAttachOutcome = reached
    ? await attachPiecesBestEffort(service, ids, sessionId)
    : { attached: [], remaining: ids };
  if (outcome.remaining.length > 0) {
    await queueOperation(
      new AttachSessionPiecesOperation({
        sessionId,
        pieceIds: outcome.remaining,
        queuedAt: queuedAt(),
        actingMemberId: memberId,
      }),
    );
  }
  return { attached: outcome.attached, notesRefused };
}

/** Attaches pieces one after the other; a refusal for good skips that piece, any other failure stops. */
export async function attachPiecesBestEffort(
  service: Pick<ExtrasService, 'addPieceToSession'>,
  pieceIds: readonly string[],
  sessionId: string,
): Promise<PieceAttachOutcome> {
  const ids = [...pieceIds];
  const attached: SessionPiece[] = [];
  for (const [i, id] of ids.entries()) {
    try {
      attached.push(await service.addPieceToSession(sessionId, id));
    } catch (error) {
      HMErrorPresenter.logRaw(error, 'practice_summary.attachPiece');
      if (!isFinalServerAnswer(error)) return { attached, remaining: ids.slice(i) };
    }
  }
  return { attached, remaining: [] };
}

const paidBonus = (piece: SessionPiece) => Math.max(0, piece.focusBonusXp ?? 0);

/** The focus bonus experience paid for the attached pieces. */
export function focusBonusPaid(pieces: readonly SessionPiece[]): number {
  return pieces.reduce((sum, p) => sum + paidBonus(p), 0);
}

/** How many attached pieces earned a focus bonus. */
export function focusPicksPaid(pieces: readonly SessionPiece[]): number {
  return pieces.filter((p) => paidBonus(p) >= 1).length;
}

export const offlineSavedMessage =
  "Great practice! Your rewards are saved — we'll add them up when you're back online.";

export const notesNotSavedLine =
  "Your practice is saved, but we couldn't save your mood and notes this time.";

/**
 * The snack bar after saving. `rewardsPending` is set while the points are not known yet (a failed
 * story refresh, or an end saved only on the device); `notesRefused` when the backend would not take
 * the mood and notes.
 */
export function practiceSavedMessage(
  bonusPoints: number,
  picks: number,
  rewardsPending: boolean,
  pointsEarned: number,
  variant: number,
  notesRefused = false,
): string {
  const lines = rewardsPending
    ? [offlineSavedMessage]
    : [
        `Great practice! You earned ${pointsEarned} points!`,
        ...(bonusPoints >= 1 ? [focusBonusThanks(bonusPoints, picks, variant)] : []),
      ];
  if (notesRefused) lines.push(notesNotSavedLine);
  return lines.join('\n');
}

/** One of four thank-you lines for the teacher's picks, moving on by one each day. */
export function focusBonusThanks(bonusPoints: number, picks: number, variant: number): string {
  const named = picks < 2 ? "your teacher's pick" : "your teacher's picks";
  switch (((variant % 4) + 4) % 4) {
    case 0:
      return `Bonus! You worked on ${named}. +${bonusPoints} XP`;
    case 1:
      return `Bonus! You started on ${named}. +${bonusPoints} XP`;
    case 2:
      return `Nice, you tried ${named}! +${bonusPoints} XP`;
    default:
      return `You gave ${named} a go. Bonus! +${bonusPoints} XP`;
  }
}

/** The local calendar day of the start, as whole days since 1970-01-01. */
export function focusBonusVariant(startTime: Date): number {
  const midnightUtc = Date.UTC(startTime.getFullYear(), startTime.getMonth(), startTime.getDate());
  return Math.trunc(midnightUtc / 86_400_000);
}
