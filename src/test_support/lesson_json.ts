// Lesson, piece and briefing objects as the studio answers them, with fields a test can override.
import type { JsonMap } from '../utils/json';

/** One row of GET /pieces/student/{id}. */
export function studentPieceJson(id: string, overrides: JsonMap = {}): JsonMap {
  return {
    piece_id: id,
    member_id: 'm1',
    name: `Piece ${id}`,
    composer: null,
    status: 'in_progress',
    source: 'teacher',
    assigned_date: '2026-01-01T09:00:00Z',
    ...overrides,
  };
}

/** The answer of GET /pieces/student/{id}. */
export function studentPiecesJson(pieces: readonly JsonMap[]): JsonMap {
  return {
    pieces,
    total: pieces.length,
    by_status: { assigned: 0, in_progress: pieces.length, mastered: 0 },
  };
}

/** A lesson as POST /lessons and PUT /lessons/{id} answer it. */
export function lessonJson(overrides: JsonMap = {}): JsonMap {
  return {
    lesson_id: 'l1',
    member_id: 'm1',
    teacher_id: 't1',
    lesson_date: '2026-01-01T12:00:00.000',
    created_at: '2026-01-01T12:00:00Z',
    ...overrides,
  };
}

export const practiceSummaryJson = (overrides: JsonMap = {}): JsonMap => ({
  total_sessions: 3,
  total_minutes: 135,
  average_session_minutes: 45,
  days_practiced: 2,
  practice_rate: 66.7,
  longest_session_minutes: 60,
  ...overrides,
});

/** A pre-lesson summary with nothing but the student and the week's practice. */
export function preLessonSummaryJson(memberId: string, overrides: JsonMap = {}): JsonMap {
  return {
    student: { member_id: memberId, name: `Student ${memberId}`, instrument: 'Violin' },
    practice_summary: practiceSummaryJson(),
    recent_sessions: [],
    recent_pieces: [],
    active_feedback: [],
    unrated_lessons: [],
    generated_at: '2026-01-01T08:00:00Z',
    ...overrides,
  };
}
