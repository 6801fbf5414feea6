import { withOpacity, type Argb } from '../../design_system/tokens/hm_colors';

/** How a piece's status looks on the teacher's pages. */
export interface PieceStatusStyle {
  readonly label: string;
  readonly spokenLabel: string;
  /** A Material Icons glyph. */
  readonly icon: string;
  readonly ink: Argb;
  readonly fill: Argb;
}

const darkInk: Argb = 0xff1a1a1a;
export const masteredInk: Argb = 0xff2a7030;
export const assignedInk: Argb = 0xff9a4a00;

/** The fill of the "Student's choice" badge. */
export const kStudentChoiceFill: Argb = withOpacity(0xff8b5fbf, 0.15);

const styles: Readonly<Record<string, PieceStatusStyle>> = {
  mastered: {
    label: 'Mastered',
    spokenLabel: 'Mastered',
    icon: 'emoji_events',
    ink: masteredInk,
    fill: withOpacity(masteredInk, 0.1),
  },
  pending_mastery: {
    label: 'Waiting for you',
    spokenLabel: 'Waiting for you to confirm it is mastered',
    icon: 'hourglass_top',
    ink: darkInk,
    fill: withOpacity(0xfff2c94c, 0.35),
  },
  in_progress: {
    label: 'In Progress',
    spokenLabel: 'In progress',
    icon: 'music_note',
    ink: darkInk,
    fill: withOpacity(0xff4a6fa5, 0.12),
  },
  assigned: {
    label: 'Assigned',
    spokenLabel: 'Assigned',
    icon: 'assignment',
    ink: assignedInk,
    fill: withOpacity(assignedInk, 0.1),
  },
};

/** The look of a status, whatever its case; an unknown status shows as written. */
export function pieceStatusStyle(status: string): PieceStatusStyle {
  const known = Object.hasOwn(styles, status.toLowerCase()) ? styles[status.toLowerCase()] : undefined;
  return (
    known ?? {
      label: status,
      spokenLabel: status,
      icon: 'music_note',
      ink: darkInk,
      fill: withOpacity(darkInk, 0.06),
    }
  );
}
