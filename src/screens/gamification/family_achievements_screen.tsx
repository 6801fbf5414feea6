/*
 * Shows a family's shared practice as cards for the streak, the two goals, the members' minutes
 * and the achievements earned. The screen creates one FamilyAchievementsModel and wires its
 * messages to the snack bar; Body then chooses between spinner, error and cards from the model's
 * state. Data goes down through props, and the cards keep no state of their own. The one change a
 * user can make travels the other way: the edit button opens the goals dialog, its result goes to
 * the model's saveGoals, and the reload after it brings the new values back to the cards.
 */
import { useState } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMStreakFlame } from '../../design_system/components/hm_streak_flame';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type {
  FamilyAchievement,
  FamilyGoalProgress,
  FamilyStreak,
  MemberContribution,
} from '../../models/family_achievement';
import { useNavigator } from '../../navigation/app_navigator';
import { clockFacility } from '../../platform/clock_facility';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { FamilyAchievementService } from '../../services/family_achievement_service';
import { HMAudience } from '../../utils/hm_error_presenter';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { familyAchievementLook } from '../../widgets/gamification/family_achievement_look';
import {
  goalCaption,
  relativeAchievementDate,
  streakDaysText,
} from '../../widgets/gamification/family_goal_texts';
import {
  AchievementMedal,
  GoalBar,
  goalGreen,
  inkAt,
  successInk,
} from '../../widgets/gamification/family_progress_parts';
import { WorldPageFrame } from '../../widgets/world_page_frame';
import { FamilyAchievementsModel } from './family_achievements_model';
import { editFamilyGoals } from './family_goals_dialog';

/**
 * The shared style of the card headings. The zero margin removes the browser's own h2 spacing, and
 * cards that need a gap below add marginBottom after spreading it.
 */
const headline = { ...textCss(HMTypography.headlineSmall, { fontSize: 16, fontWeight: 500 }), margin: 0 };

/** The family as a team: its streak, shared goals, each member's minutes and the achievements earned. */
export function FamilyAchievementsScreen({ userId }: { userId: string }) {
  const service = useRead(FamilyAchievementService);
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  // Created once, so a render never replaces a model that is loading. The audience is passed as a
  // function and read from the session when the model asks for it, not fixed at mount.
  const [model] = useState(
    () =>
      new FamilyAchievementsModel(
        service,
        userId,
        () => (auth.isStudentSession ? HMAudience.child : HMAudience.adult),
        (message, variant) => HMSnackBar.show(message, { variant }),
      ),
  );
  // No first load is requested here: showing the model starts it.
  useShownModel(model);

  // Ties the dialog to the model. A refused save needs no handling here, since saveGoals catches
  // it and reports it through the notify callback given above.
  const editGoals = async () => {
    const progress = model.progress;
    // The dialog is filled with the current goals, so without loaded progress there is nothing to
    // open it with.
    if (!progress) return;
    const goals = await editFamilyGoals(navigator, {
      daily: progress.dailyGoal,
      weekly: progress.weeklyGoal,
    });
    // No goals back from the dialog means no save, and so neither a request nor a message.
    if (goals) await model.saveGoals(goals.daily, goals.weekly);
  };

  return (
    <WorldPageFrame title="Family Achievements" ageTrack="adventurer">
      <Body model={model} onEditGoals={() => void editGoals()} />
    </WorldPageFrame>
  );
}

function Body({ model, onEditGoals }: { model: FamilyAchievementsModel; onEditGoals: () => void }) {
  // Loading is tested first, so during a retry the spinner takes the place of the old error.
  if (model.loading) {
    return <HMLoadingState message="Loading family achievements..." variant="musical" size={48} />;
  }
  const { streak, progress, achievements } = model;
  // Any missing part counts as a failure, so the cards below can rely on all three being present.
  // The checks also narrow the types for them, and the error text may be null when a part is
  // missing without one.
  if (model.error !== null || !streak || !progress || !achievements) {
    return (
      <HMEmptyState
        icon="error_outline"
        title="Failed to load family achievements"
        message={model.error ?? ''}
        actionLabel="Try Again"
        onAction={() => void model.load()}
        variant="error"
      />
    );
  }
  // Read once per render and passed down, so all achievement dates are measured from the same
  // instant. The time comes from clockFacility and not straight from Date.
  const now = clockFacility.get().now();
  // onRefresh hands the promise of load to PullToRefresh, whereas the retry button above discards
  // it. The cards take animation indexes 0 to 3 in page order; index 2 is skipped when no member
  // has contributions.
  return (
    <PullToRefresh onRefresh={() => model.load()} style={{ flex: '1 1 auto', minHeight: 0 }}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <HMAnimatedEntry index={0}>
          <StreakCard streak={streak} />
        </HMAnimatedEntry>
        <HMAnimatedEntry index={1}>
          <GoalsCard progress={progress} onEdit={onEditGoals} />
        </HMAnimatedEntry>
        {progress.memberContributions.length > 0 ? (
          <HMAnimatedEntry index={2}>
            <ContributionsCard members={progress.memberContributions} />
          </HMAnimatedEntry>
        ) : null}
        <HMAnimatedEntry index={3}>
          <AchievementsCard achievements={achievements} now={now} />
        </HMAnimatedEntry>
      </div>
    </PullToRefresh>
  );
}

/**
 * The pill with the best streak depends on longestStreak alone: a streak of 5 with a best of 7
 * shows "5 days" and "Best: 7 days", while 0 and 0 shows "0 days" and no pill.
 */
function StreakCard({ streak }: { streak: FamilyStreak }) {
  return (
    <section
      aria-label="Family Streak"
      style={{
        borderRadius: 16,
        padding: 16,
        background: `linear-gradient(135deg, ${cssColor(HMColors.primary)}, ${cssColor(HMColors.secondary)})`,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <span
        style={{
          width: 64,
          height: 64,
          flexShrink: 0,
          borderRadius: '50%',
          background: 'rgba(255, 255, 255, 0.85)',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HMStreakFlame days={streak.currentStreak} size={40} />
      </span>
      <div
        style={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}
      >
        <span style={{ ...textCss(HMTypography.titleSmall) }}>Family Streak</span>
        <span style={{ ...textCss(HMTypography.headlineSmall) }}>{streakDaysText(streak.currentStreak)}</span>
        {streak.longestStreak > 0 ? (
          <span
            style={{
              ...textCss(HMTypography.labelMedium),
              background: 'rgba(255, 255, 255, 0.2)',
              borderRadius: 999,
              padding: '2px 10px',
            }}
          >
            {`Best: ${String(streak.longestStreak)} days`}
          </span>
        ) : null}
      </div>
    </section>
  );
}

/**
 * Both goals go through the same GoalRow and differ in colour, icon and numbers. The percentages
 * are passed on as they came with the progress and are not worked out again here.
 */
function GoalsCard({ progress, onEdit }: { progress: FamilyGoalProgress; onEdit: () => void }) {
  return (
    <HMCard variant="elevated">
      <section aria-label="Family Goals">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <h2 style={headline}>Family Goals</h2>
          <HMIconButton icon="edit" label="Edit Goals" onPressed={onEdit} />
        </div>
        <div style={{ height: 8 }} />
        <GoalRow
          color={goalGreen}
          icon="today"
          label="Daily Practice"
          goal={progress.dailyGoal}
          done={progress.dailyProgress}
          percent={progress.dailyPercent}
        />
        <div style={{ height: 16 }} />
        <GoalRow
          color={HMColors.primary}
          icon="date_range"
          label="Weekly Practice"
          goal={progress.weeklyGoal}
          done={progress.weeklyProgress}
          percent={progress.weeklyPercent}
        />
      </section>
    </HMCard>
  );
}

function GoalRow({
  color,
  icon,
  label,
  goal,
  done,
  percent,
}: {
  /**
   * Colours the icon and is handed to the bar; the "Complete!" pill keeps its green whatever this
   * is.
   */
  color: Argb;
  icon: string;
  label: string;
  goal: number;
  done: number;
  /**
   * Can go above 100: 90 minutes towards a goal of 60 arrives as 150 and is shown as such in the
   * caption.
   */
  percent: number;
}) {
  // Decided from the minutes and not from percent, so rounding in the percentage cannot matter.
  // Reaching the goal exactly is enough: 60 of 60 is met, 45 of 60 is not. The pill and the bar
  // both use this one answer, so they agree.
  const met = done >= goal;
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <HMIcon name={icon} color={color} />
        <span style={{ ...textCss(HMTypography.titleSmall), flex: '1 1 auto' }}>{label}</span>
        {met ? (
          <span
            style={{
              ...textCss(HMTypography.labelMedium),
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              color: cssColor(successInk),
              background: cssColor(withOpacity(goalGreen, 0.2)),
              borderRadius: 999,
              padding: '2px 8px',
            }}
          >
            <HMIcon name="check_circle" size={16} color={successInk} />
            Complete!
          </span>
        ) : null}
      </div>
      <GoalBar percent={percent} met={met} color={color} height={10} label={label} />
      <div style={{ ...textCss(HMTypography.bodySmall), color: inkAt(0.7), marginTop: 6 }}>
        {goalCaption(done, goal, percent)}
      </div>
    </div>
  );
}

/**
 * Body renders this card only for a non-empty list, so there is no empty text here. Less than one
 * minute today reads "Not yet today" in a muted ink; from 1 on, the minutes appear in green. The
 * weekly figure is independent of that: 0 today and 40 this week shows both. The portrait's
 * heroTag contains the member id, which keeps the tags apart within the list.
 */
function ContributionsCard({ members }: { members: readonly MemberContribution[] }) {
  return (
    <HMCard variant="elevated">
      <section aria-label="Member Contributions">
        <h2 style={{ ...headline, marginBottom: 8 }}>Member Contributions</h2>
        {members.map((m) => (
          <div
            key={m.memberId}
            data-key="member_contribution"
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' }}
          >
            <HMMemberPortrait
              companionSpecies={m.companionSpecies ?? null}
              growthStage={m.companionGrowthStage}
              name={m.name}
              size={40}
              heroTag={`avatar_${m.memberId}`}
            />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <div style={{ ...textCss(HMTypography.titleSmall), overflowWrap: 'anywhere' }}>{m.name}</div>
              <div
                style={{
                  ...textCss(HMTypography.bodySmall),
                  color: m.dailyMinutes < 1 ? inkAt(0.6) : cssColor(successInk),
                }}
              >
                {m.dailyMinutes < 1 ? 'Not yet today' : `${String(m.dailyMinutes)} min today`}
              </div>
            </div>
            <div style={{ textAlign: 'right', flexShrink: 0 }}>
              <div style={{ ...textCss(HMTypography.titleSmall) }}>{String(m.weeklyMinutes)}</div>
              <div style={{ ...textCss(HMTypography.bodySmall), color: inkAt(0.6) }}>min/week</div>
            </div>
          </div>
        ))}
      </section>
    </HMCard>
  );
}

/**
 * The tiles animate from index n + 4, because the page's cards already use 0 to 3: the first tile
 * gets 4, the second 5. An empty list keeps the card and its heading and shows an encouraging text
 * inside.
 */
function AchievementsCard({ achievements, now }: { achievements: readonly FamilyAchievement[]; now: Date }) {
  return (
    <HMCard variant="elevated">
      <section aria-label="Family Achievements">
        <h2 style={{ ...headline, marginBottom: 8 }}>Family Achievements</h2>
        {achievements.length === 0 ? (
          <HMEmptyState
            icon="emoji_events"
            title="No family achievements yet"
            message="Practice together as a family to earn achievements!"
            variant="achievement"
          />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {achievements.map((a, n) => (
              <HMAnimatedEntry key={a.id} index={n + 4}>
                <AchievementTile achievement={a} now={now} />
              </HMAnimatedEntry>
            ))}
          </div>
        )}
      </section>
    </HMCard>
  );
}

function AchievementTile({ achievement, now }: { achievement: FamilyAchievement; now: Date }) {
  // The look chosen by achievement type gives the description and the colour, while the title
  // comes from the achievement itself. That one colour is used at 0.1 opacity for the background
  // and 0.4 for the border, so a new type needs no styling in this tile.
  const look = familyAchievementLook(achievement.achievementType);
  return (
    <div
      data-key="family_achievement_tile"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 12,
        background: cssColor(withOpacity(look.color, 0.1)),
        border: `1px solid ${cssColor(withOpacity(look.color, 0.4))}`,
      }}
    >
      <AchievementMedal achievement={achievement} size={48} iconSize={24} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ ...textCss(HMTypography.titleSmall, { fontWeight: 700 }) }}>
          {achievement.displayName}
        </div>
        <div style={{ ...textCss(HMTypography.bodySmall), color: inkAt(0.7) }}>{look.description}</div>
      </div>
      <span style={{ ...textCss(HMTypography.labelSmall), color: inkAt(0.6), flexShrink: 0 }}>
        {relativeAchievementDate(achievement.achievedAt, now)}
      </span>
    </div>
  );
}
