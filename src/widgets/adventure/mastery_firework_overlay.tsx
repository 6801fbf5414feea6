import { HMCelebrationOverlay } from '../../design_system/components/hm_celebration_overlay';
import type { MasteryFirework } from '../../models/mastery_firework';
import { teacherInSentence } from '../../utils/person_names';
import { ModalMomentScope } from '../motivation/modal_moment_scope';

function present(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The celebration's sentence: who chose the piece and who agrees it is mastered. */
export function masteryFireworkMessage(firework: MasteryFirework): string {
  const teacher = teacherInSentence(firework.teacherName);
  const piece = present(firework.pieceName);
  if (firework.chosenBy === 'student') {
    return `${piece ? `You chose ${piece}` : 'You chose this piece'}, and ${teacher} says you've mastered it!`;
  }
  return `Maestro Vivace and ${teacher} agree — you've ${piece ? `mastered ${piece}` : 'mastered it'}!`;
}

/** A stable 32-bit hash of a text, to seed the spark burst. */
export function textHash(text: string): number {
  let h = 17;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Full-screen celebration of a piece the teacher marked as mastered; it takes the keyboard focus and only
 * "Hooray!" closes it.
 */
export function MasteryFireworkOverlay({
  firework,
  onDismiss,
}: {
  firework: MasteryFirework;
  onDismiss: () => void;
}) {
  return (
    <ModalMomentScope scopeKey={`mastery_firework_${firework.eventId}`}>
      <HMCelebrationOverlay
        title="Mastered!"
        message={masteryFireworkMessage(firework)}
        ctaLabel="Hooray!"
        onCta={onDismiss}
        sparkles
        sparkSeed={textHash(firework.eventId)}
      />
    </ModalMomentScope>
  );
}
