/*
 * Draws the settings page from a SettingsHubModel and swaps between three bodies inside one frame:
 * loading, error with a retry, or the list of sections. The model holds the family read and its
 * outcome, hubSections picks the sections for the session, and these are filled with link, member
 * or sound rows. Opening a member waits for that page to close and then loads again, so edits show
 * up. The sound row stands apart from the model and follows SoundProvider directly.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMSwitchTrack } from '../../design_system/components/hm_switch_track';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { FamilyMember } from '../../models/family_member';
import { useNavigator } from '../../navigation/app_navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead, useWatch } from '../../providers/provider_hooks';
import { SoundProvider } from '../../providers/sound_provider';
import { FamilyMemberService } from '../../services/family_member_service';
import { openGuideInBrowser } from '../../services/guide_catalog';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { GuidesScreen } from './guides_screen';
import { SettingsPageFrame } from './settings_page_frame';
import { hubSections, memberSubtitle, SettingsHubModel, type HubSection } from './settings_hub_model';

const ink = (alpha = 1) => cssColor(withOpacity(HMColors.ink, alpha));

/** The page of "/settings": the family, reminders, sound, account, help and about, as they apply. */
export function SettingsHubScreen() {
  const auth = useRead(AuthProvider);
  const family = useRead(FamilyMemberService);
  const navigator = useNavigator();
  // The lazy initialiser builds one model for the life of the page; a new one on each render would
  // lose the loaded members. The session is passed as a function, so each load checks the
  // provider's fields as they stand then.
  const [model] = useState(() => new SettingsHubModel({ family, session: () => auth }));
  useShownModel(model);

  let content: ReactNode;
  // Loading is tested before the error. A reload hides the list until it ends, and a child's own
  // sign-in starts with loading false, so it goes straight to the sections.
  if (model.loading) {
    content = <HMLoadingState message="Loading settings..." variant="musical" size={48} />;
  } else if (model.error !== null) {
    content = (
      <HMEmptyState
        variant="error"
        icon="error_outline"
        title="Settings unavailable"
        message={model.error}
        actionLabel="Try Again"
        onAction={() => void model.load()}
      />
    );
  } else {
    // pushNamed settles when the member page is closed, so the reload picks up changes made there,
    // such as a new daily goal. If the hub is no longer showing by then, the load is skipped.
    const openMember = async (member: FamilyMember) => {
      await navigator.pushNamed('/family-member/settings', { member });
      if (model.stillShown) void model.load();
    };
    // Gives the rows under one heading. A section with no case here would still get its heading,
    // with nothing below it, just as an empty family does.
    const rowsOf = (section: HubSection): ReactNode => {
      switch (section) {
        case 'Family':
          return model.members.map((m) => (
            <MemberRow key={m.memberId} member={m} onPressed={() => void openMember(m)} />
          ));
        case 'Reminders':
          return (
            <LinkRow
              icon="notifications"
              title="Practice reminders"
              subtitle="Off until you turn them on, per child"
              onPressed={() => void navigator.pushNamed('/settings/reminders')}
            />
          );
        case 'Sound':
          return <SoundRow />;
        case 'Account':
          return (
            <LinkRow
              icon="email"
              title="Change sign-in email"
              subtitle="Confirm from the new address first"
              onPressed={() => void navigator.pushNamed('/change-email')}
            />
          );
        case 'Help':
          // This row is drawn only once the family read has succeeded, so the guides get the
          // loaded members. They are taken from the model when the page is built, not when the row
          // is drawn.
          return (
            <LinkRow
              dataKey="settings_guides_and_help"
              icon="help_outline"
              title="Guides and help"
              subtitle="Getting started, full guides, installing"
              onPressed={() =>
                void navigator.push(() => (
                  <GuidesScreen members={model.members} openGuide={openGuideInBrowser} />
                ))
              }
            />
          );
        case 'About':
          return (
            <LinkRow
              icon="info_outline"
              title="About Pemberlin"
              subtitle="Version, privacy policy, licenses"
              onPressed={() => void navigator.pushNamed('/about')}
            />
          );
      }
    };
    // Worked out on every render from the session. The last section gets no bottom margin: with
    // six, indexes 0 to 4 get 24 and index 5 gets 0.
    const sections = hubSections(auth);
    // The minmax(0, 1fr) column and the sections' zero minimum width let the grid shrink below its
    // content, so a long name wraps instead of widening the page.
    content = (
      <div
        className="hm-scroll"
        style={{
          flex: '1 1 auto',
          overflowY: 'auto',
          padding: 16,
          display: 'grid',
          alignContent: 'start',
          gridTemplateColumns: 'minmax(0, 1fr)',
        }}
      >
        {sections.map((section, i) => (
          <Fragment key={section}>
            <section
              aria-label={section}
              data-key={`settings_section_${section.toLowerCase()}`}
              style={{ display: 'grid', gap: 8, marginBottom: i < sections.length - 1 ? 24 : 0, minWidth: 0 }}
            >
              <h2
                style={{
                  ...textCss(HMTypography.labelLarge),
                  letterSpacing: 1.2,
                  color: '#fff',
                  textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
                  margin: '0 4px',
                }}
              >
                {section.toUpperCase()}
              </h2>
              {rowsOf(section)}
            </section>
          </Fragment>
        ))}
      </div>
    );
  }

  return <SettingsPageFrame title="Settings">{content}</SettingsPageFrame>;
}

/**
 * The outline is 2px wide and offset by -2, so the focus ring lies inside the button's edge, and
 * the inherited radius makes it follow the parent's corners.
 */
const rowButtonStyle = (focused: boolean) =>
  ({
    width: '100%',
    minHeight: 56,
    display: 'flex',
    alignItems: 'center',
    gap: 16,
    padding: '10px 16px',
    border: 'none',
    background: 'transparent',
    color: ink(),
    textAlign: 'start',
    cursor: 'pointer',
    borderRadius: 'inherit',
    outline: focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
    outlineOffset: -2,
    boxSizing: 'border-box',
  }) as const;

function RowTexts({
  title,
  subtitle,
  subtitleKey,
}: {
  title: string;
  subtitle: string;
  subtitleKey?: string;
}) {
  // Spans, because a button may not hold block elements such as div. The zero minimum width lets
  // long text wrap between the side icons.
  return (
    <span style={{ flex: '1 1 0', minWidth: 0, display: 'grid', gap: 2 }}>
      <span style={{ ...textCss(HMTypography.bodyLarge), fontWeight: 600, overflowWrap: 'anywhere' }}>
        {title}
      </span>
      <span
        data-key={subtitleKey}
        style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.7), overflowWrap: 'anywhere' }}
      >
        {subtitle}
      </span>
    </span>
  );
}

/** A tinted card holding one tappable row. */
function RowCard({ children }: { children: ReactNode }) {
  return (
    <HMCard variant="elevated" tinted padding={0}>
      {children}
    </HMCard>
  );
}

function LinkRow({
  dataKey,
  icon,
  leading,
  title,
  subtitle,
  subtitleKey,
  onPressed,
}: {
  dataKey?: string;
  icon?: string;
  leading?: ReactNode;
  title: string;
  subtitle: string;
  subtitleKey?: string;
  onPressed: () => void;
}) {
  const focus = useFocusVisible();
  // leading wins over icon, and chevron_right stands in when neither is given. Spreading false
  // adds nothing, so without a subtitleKey RowTexts gets no such property rather than one set to
  // undefined.
  return (
    <RowCard>
      <button
        type="button"
        className="hm-button"
        data-key={dataKey}
        onClick={onPressed}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={rowButtonStyle(focus.focused)}
      >
        {leading ?? <HMIcon name={icon ?? 'chevron_right'} size={24} color={HMColors.primary} />}
        <RowTexts title={title} subtitle={subtitle} {...(subtitleKey !== undefined && { subtitleKey })} />
        <HMIcon name="chevron_right" size={24} color={withOpacity(HMColors.ink, 0.5)} />
      </button>
    </RowCard>
  );
}

function MemberRow({ member, onPressed }: { member: FamilyMember; onPressed: () => void }) {
  // The member id goes into the hero tag and the subtitle key, giving settings_m1 and
  // settings_member_subtitle_m1 for m1, so two members with the same name stay apart.
  return (
    <LinkRow
      leading={
        <HMMemberPortrait
          companionSpecies={member.companionSpecies ?? null}
          growthStage={1}
          name={member.name}
          size={40}
          heroTag={`settings_${member.memberId}`}
          celebrate={false}
        />
      }
      title={member.name}
      subtitle={memberSubtitle(member)}
      subtitleKey={`settings_member_subtitle_${member.memberId}`}
      onPressed={onPressed}
    />
  );
}

function SoundRow() {
  const sound = useWatch(SoundProvider);
  const focus = useFocusVisible();
  const muted = sound.isMuted;
  // on is both the state shown and the next muted value: while sound plays it is true and a click
  // calls setMuted(true); while muted it is false and a click calls setMuted(false).
  const on = !muted;
  return (
    <RowCard>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="hm-button"
        data-key="settings_sound_switch"
        onClick={() => void sound.setMuted(on)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={rowButtonStyle(focus.focused)}
      >
        <HMIcon name={muted ? 'volume_off' : 'volume_up'} size={24} color={HMColors.primary} />
        <RowTexts
          title="Sound effects and music"
          subtitle={muted ? 'Muted — celebrations play silently' : 'Playing'}
          subtitleKey="settings_sound_subtitle"
        />
        <HMSwitchTrack on={on} />
      </button>
    </RowCard>
  );
}
