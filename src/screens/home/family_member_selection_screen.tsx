/*
 * Draws the list of family members and turns taps on a card into navigation to the practice timer,
 * the member's settings or the practice history. The screen creates one selection model and passes
 * it to the body, which picks a loading, error, empty or list view from the model's fields. Each
 * card gets its member as a prop but takes the level and the live practice state from the
 * providers, not from the model. When a settings page closes, its result travels back through a
 * callback to the model.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { HMAppBar, hmAppBarHeight } from '../../design_system/components/hm_app_bar';
import { HMButton } from '../../design_system/components/hm_button';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { FamilyMember } from '../../models/family_member';
import { useNavigator } from '../../navigation/app_navigator';
import { AdventureProvider } from '../../providers/adventure_provider';
import { PracticeTimerProvider, TimerState } from '../../providers/practice_timer_provider';
import { useRead, useSelect, useWatch } from '../../providers/provider_hooks';
import { FamilyMemberService } from '../../services/family_member_service';
import { WholeWordsText } from '../../utils/whole_words_text';
import { FitOneLine } from '../../widgets/events/fit_one_line';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { FamilyMemberMenuCard } from '../../widgets/family/family_member_menu_card';
import { RankMarksSuppressed } from '../../widgets/motivation/member_rank_badges';
import { FamilyMemberSelectionModel, streakText } from './family_member_selection_model';

/**
 * Packed like the HMColors tokens, with alpha ff in the top byte, so it can be passed to StatChip
 * as an Argb and thinned there with withOpacity.
 */
const orange = 0xffff9800;
/**
 * Returns a CSS string for style objects. HMIcon takes the packed Argb number instead, which is
 * why the icons here call withOpacity directly and don't use this helper.
 */
const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));

/** The page of "/family-members": who is going to practise. */
export function FamilyMemberSelectionScreen() {
  const navigator = useNavigator();
  const members = useRead(FamilyMemberService);
  const adventure = useRead(AdventureProvider);
  // The initializer form builds the model on the first render and keeps that instance for later
  // ones. Calling the constructor directly in the component body would replace the model, and lose
  // its loaded members, on each render.
  const [model] = useState(() => new FamilyMemberSelectionModel({ members, adventure, navigator }));
  useShownModel(model);

  return (
    <RankMarksSuppressed>
      <HMWorldBackground ageTrack="adventurer">
        <div
          style={{
            minHeight: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
            <HMAppBar
              title="Select Family Member"
              world
              leading={
                navigator.canPop() ? (
                  <HMIconButton
                    icon="arrow_back"
                    label="Back"
                    onPressed={() => navigator.maybePop()}
                    focusColor={HMColors.white}
                  />
                ) : undefined
              }
            />
          </div>
          <main
            style={{
              flex: '1 1 auto',
              display: 'flex',
              flexDirection: 'column',
              minHeight: `calc(100dvh - ${String(hmAppBarHeight)}px)`,
            }}
          >
            <SelectionBody model={model} />
          </main>
        </div>
      </HMWorldBackground>
    </RankMarksSuppressed>
  );
}

/**
 * Shared by the error and empty views. The auto margin works because both are direct children of
 * the flex column in main: it absorbs the free space on all four sides and so centres the block
 * vertically as well as horizontally.
 */
const centred: CSSProperties = {
  margin: 'auto',
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  textAlign: 'center',
  maxWidth: 420,
};

/**
 * The order of the checks decides what wins: loading hides an error, and an error hides the list,
 * even if the model still holds members. Each view is a direct child of main, so its outer element
 * takes part in that flex column.
 */
function SelectionBody({ model }: { model: FamilyMemberSelectionModel }) {
  if (model.loading) {
    return <HMLoadingState message="Loading family members..." variant="musical" size={48} />;
  }
  if (model.error !== null) {
    return (
      <div role="alert" style={centred} data-key="family_member_select_error">
        <HMIcon name="error_outline" size={48} color={HMColors.error} />
        <p style={{ ...textCss(HMTypography.titleMedium), margin: 0 }}>Failed to load family members</p>
        <p style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.7), margin: 0 }}>{model.error}</p>
        <HMButton
          label="Retry"
          icon="refresh"
          variant="primary"
          size="medium"
          onPressed={() => void model.load()}
        />
      </div>
    );
  }
  // A null list is treated like an empty one and ends in the "No family members found" view.
  const members = model.members ?? [];
  if (members.length === 0) {
    return (
      <div style={centred}>
        <HMIcon name="people" size={64} color={withOpacity(HMColors.ink, 0.6)} />
        <p style={{ ...textCss(HMTypography.titleMedium), margin: 0 }}>No family members found</p>
        <p style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.7), margin: 0 }}>
          Add family members to start practicing
        </p>
      </div>
    );
  }
  // The column is minmax(0, 1fr) because a plain 1fr column refuses to get narrower than its
  // content. With a minimum of 0, and minWidth 0 on the items, a long name has to wrap inside the
  // card and can't push the page wider than the screen.
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 16,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
      }}
    >
      {members.map((m) => (
        <li key={m.memberId} style={{ marginBottom: 12, minWidth: 0 }}>
          <MemberCard member={m} onSettingsClosed={(result) => model.settingsClosed(result)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The card holds separate buttons side by side, since HTML doesn't allow one button inside
 * another: the large upper part starts practice, the gear opens the settings and the lower strip
 * opens the history.
 */
function MemberCard({
  member,
  onSettingsClosed,
}: {
  member: FamilyMember;
  /**
   * The value is whatever the settings route was closed with. The card doesn't inspect it, so the
   * type stays unknown and the model has to interpret it.
   */
  onSettingsClosed: (result: unknown) => void;
}) {
  const navigator = useNavigator();
  // Falls back to 1 while the provider has no state for this member. Only null and undefined
  // trigger the fallback, so a level of 0 would be shown as "Lvl 0".
  const level = useSelect(AdventureProvider, (a) => a.stateFor(member.memberId)?.member.level ?? 1);
  // Shared by the upper button and the arrow at the right edge, so both open the same route with
  // the same arguments. The keys are studentId and studentName here, but memberId and memberName
  // for the history route; they are not interchangeable.
  const startPractice = () =>
    void navigator.pushNamed('/practice/timer', { studentId: member.memberId, studentName: member.name });
  // Passes the whole member object, not just its id. The callback runs when the promise from
  // pushNamed resolves, which gives the model its chance to react to what happened on the settings
  // page.
  const openSettings = () =>
    void navigator.pushNamed('/family-member/settings', { member }).then(onSettingsClosed);
  const openHistory = () =>
    void navigator.pushNamed('/practice/history', { memberId: member.memberId, memberName: member.name });

  // Hidden overflow clips the square edges of the inner parts to the rounded corners. The arrow is
  // a plain span hidden from assistive technology: it only widens the pointer target, and keyboard
  // users reach the same action through the upper button, without a duplicate stop.
  return (
    <div
      data-key="family_member_select_card"
      style={{
        background: cssColor(HMColors.glass),
        borderRadius: 16,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 4px 8px 0' }}>
        <PartButton
          onPressed={startPractice}
          style={{ flex: '1 1 auto', padding: '8px 8px 8px 16px', gap: 16, flexWrap: 'wrap' }}
        >
          <HMMemberPortrait
            companionSpecies={member.companionSpecies ?? null}
            growthStage={member.companionGrowthStage}
            name={member.name}
            size={64}
            heroTag={`avatar_${member.memberId}`}
          />
          <span style={{ flex: '1 1 120px', minWidth: 0, display: 'grid', gap: 4, textAlign: 'start' }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
              <span style={{ flex: '0 1 auto', minWidth: 0 }}>
                <WholeWordsText
                  text={member.name}
                  style={{ ...HMTypography.titleMedium, fontWeight: 700 }}
                  dataKey="family_member_select_name"
                />
              </span>
              {member.isAccountOwner && <YouTag />}
            </span>
            <WholeWordsText
              text={FamilyMemberMenuCard.subtitleFor(member)}
              style={HMTypography.bodyMedium}
              extra={{ color: ink(0.7) }}
            />
            <PractisingBadge memberId={member.memberId} />
            <span style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              <StatChip icon="local_fire_department" color={orange} text={streakText(member.currentStreak)} />
              <StatChip icon="stars" color={HMColors.gold} text={`Lvl ${String(level)}`} />
            </span>
          </span>
        </PartButton>
        <span title="Settings" style={{ flex: 'none' }}>
          <HMIconButton icon="settings" label="Settings" onPressed={openSettings} />
        </span>
        <span
          aria-hidden
          onClick={startPractice}
          style={{ flex: 'none', display: 'flex', cursor: 'pointer' }}
        >
          <HMIcon name="arrow_forward_ios" size={20} color={withOpacity(HMColors.ink, 0.5)} />
        </span>
      </div>
      <div style={{ borderTop: `1px solid ${ink(0.12)}` }} />
      <PartButton onPressed={openHistory} style={{ width: '100%', padding: '12px 16px', gap: 8 }}>
        <HMIcon name="history" size={20} color={HMColors.primary} />
        <span style={{ ...textCss(HMTypography.labelLarge), color: cssColor(HMColors.primary) }}>
          View Practice History
        </span>
      </PartButton>
    </div>
  );
}

/**
 * A bare button that takes its layout from the caller. The caller's style is spread last, so it
 * can override the defaults, for example padding and gap; passing an outline there would also
 * replace the focus ring. The ring has a negative offset to lie inside the button, because the
 * card's hidden overflow would cut off one drawn outside.
 */
function PartButton({
  onPressed,
  style,
  children,
}: {
  onPressed: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  // The browser's own outline is switched off below, so this state is what makes keyboard focus
  // visible.
  const focus = useFocusVisible();
  return (
    <button
      type="button"
      onClick={onPressed}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        minHeight: 48,
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        color: cssColor(HMColors.ink),
        cursor: 'pointer',
        textAlign: 'start',
        outline: focus.focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
        outlineOffset: -2,
        borderRadius: 12,
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The fixed flex value keeps the tag at full width; beside a long name it is the name that gives
 * way and wraps.
 */
function YouTag() {
  return (
    <span
      style={{
        ...textCss(HMTypography.labelSmall),
        fontWeight: 700,
        color: '#fff',
        background: cssColor(HMColors.secondary),
        borderRadius: 4,
        padding: '2px 6px',
        flex: 'none',
      }}
    >
      YOU
    </span>
  );
}

/**
 * The one colour serves twice: at full strength for the icon and at 0.1 opacity for the
 * background. The text stays in ink, so its legibility doesn't depend on the colour passed in. A
 * chip never breaks inside; the surrounding row wraps between chips instead.
 */
function StatChip({ icon, color, text }: { icon: string; color: Argb; text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 12,
        background: cssColor(withOpacity(color, 0.1)),
        whiteSpace: 'nowrap',
      }}
    >
      <HMIcon name={icon} size={16} color={color} />
      <span style={{ ...textCss(HMTypography.labelMedium), fontWeight: 700, color: ink(0.87) }}>{text}</span>
    </span>
  );
}

/** Running or paused right now; follows the practice display tick. */
function PractisingBadge({ memberId }: { memberId: string }) {
  // Watches the whole provider, where the card's level uses a narrow selector, because the
  // formatted time shown here has to keep moving.
  const timer = useWatch(PracticeTimerProvider);
  // Must stay below the hook call, since hooks have to run on each render. Returning null leaves
  // no grid item in the card, so members who aren't practising get no blank row or extra gap.
  if (!timer.hasLiveSessionFor(memberId)) return null;
  // Any live state other than paused is shown as practicing.
  const paused = timer.stateFor(memberId) === TimerState.paused;
  const color = paused ? HMColors.gold : HMColors.success;
  const text = `${paused ? 'paused' : 'practicing'} ${timer.formattedTimeFor(memberId)}`;
  return (
    <FitOneLine>
      <span
        data-key="family_member_select_practicing"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '2px 8px',
          borderRadius: 12,
          background: cssColor(withOpacity(color, 0.2)),
        }}
      >
        <HMIcon name={paused ? 'pause_circle' : 'timer'} size={16} color={color} />
        <span style={{ ...textCss(HMTypography.labelMedium), fontWeight: 700, color: ink(0.87) }}>
          {text}
        </span>
      </span>
    </FitOneLine>
  );
}
