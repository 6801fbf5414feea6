/*
 * Turns an age track and a teacher's name into the mentor's line and portrait path. The track
 * picks one of three voices, the voice picks a pair of sentence endings, and hasFocus chooses
 * between the two.
 */
import { teacherLabel } from '../../utils/person_names';

export type VivaceVoice = 'sage' | 'maestro' | 'coach';

/** The mentor's voice for a story age track. */
export function vivaceVoiceFor(ageTrack: string | null | undefined): VivaceVoice {
  // The match is exact and case-sensitive: 'Explorer', an empty track and null all end up as
  // coach.
  if (ageTrack === 'explorer') return 'sage';
  if (ageTrack === 'virtuoso') return 'maestro';
  return 'coach';
}

/**
 * Each ending starts with a space because it is joined straight onto the name. The Record type
 * keeps a new voice from compiling until it has both endings.
 */
const sentences: Record<VivaceVoice, { focus: string; noFocus: string }> = {
  sage: {
    focus: ' picked this out just for you. Shall we make it sing?',
    noFocus: ' left something for you. Shall we take a look?',
  },
  maestro: {
    focus: ' has set your work for the week. Let us begin.',
    noFocus: ' has left word for you. Shall we?',
  },
  coach: {
    focus: ' set your focus this week. Ready when you are!',
    noFocus: ' left you a note. Ready when you are!',
  },
};

/** What the mentor says about the teacher's work. */
export function vivaceLineFor(voice: VivaceVoice, teacher: string, hasFocus: boolean): string {
  const row = sentences[voice];
  return teacher + (hasFocus ? row.focus : row.noFocus);
}

/**
 * The voice is part of the file name, so renaming or adding one needs a matching image.
 */
export function vivacePortraitAsset(voice: VivaceVoice): string {
  return `assets/images/adventure/vivace/vivace_${voice}.webp`;
}

/** The mentor's line for a member, from the raw teacher name. */
export function vivaceLineForMember(
  ageTrack: string | null | undefined,
  teacherName: string | null | undefined,
  hasFocus: boolean,
): string {
  // The name is tidied only on this path: '  Ms Okafor ' loses its spaces, and null or blanks
  // become 'Your teacher'. vivaceLineFor itself joins whatever it is given.
  return vivaceLineFor(vivaceVoiceFor(ageTrack), teacherLabel(teacherName), hasFocus);
}
