/*
 * Draws the full-screen page for a build that may no longer run, with the way to update on top and
 * the privacy links below. The page opens nothing itself: each press goes out through a callback,
 * and the owner decides whether a grown-up must answer first. The privacy part does not depend on
 * a download address, so it stays reachable when there is no "Update" button.
 */
import type { ReactNode } from 'react';
import { EnvironmentConfig } from '../config/environment_config';
import { HMButton } from '../design_system/components/hm_button';
import { HMIcon } from '../design_system/components/hm_icon';
import { useHMTheme } from '../design_system/theme/hm_theme';
import { textCss } from '../design_system/theme/hm_typography';
import { useFocusVisible } from '../design_system/components/use_focus_visible';
import { HMFocusTheme } from '../design_system/performance/hm_focus_theme';
import { cssColor, HMColors } from '../design_system/tokens/hm_colors';
import { HMRadius } from '../design_system/tokens/hm_radius';
import { FullScreenDialog } from './full_screen_dialog';

export interface UpdateRequiredScreenProps {
  /** Opens the download page; none when no download address is set. */
  onUpdate: (() => void) | null;
  /**
   * Receives web addresses and mailto links alike, so an implementation must handle both.
   */
  openLink: (link: string) => void;
}

/**
 * Wraps a child in an element with a test id; despite the name it sets no React key.
 */
const keyed = (testId: string, child: ReactNode) => <div data-testid={testId}>{child}</div>;

/** The page that blocks a build too old to keep working. */
export function UpdateRequiredScreen({ onUpdate, openLink }: UpdateRequiredScreenProps) {
  const theme = useHMTheme();
  // Lets a long email address break anywhere instead of widening the page; the grid's minmax(0,
  // 1fr) column likewise may shrink below its content. `as const` keeps 'anywhere' a literal type
  // that the style prop accepts.
  const body = { ...textCss(theme.textTheme.bodyLarge), margin: 0, overflowWrap: 'anywhere' } as const;
  // Zero margins leave the vertical spacing to the grid's gap.
  const heading = { ...textCss(theme.textTheme.headlineSmall), margin: 0 };
  // Used for both the sentence and the mailto link, so the address shown and the one written to
  // cannot differ.
  const contact = EnvironmentConfig.privacyContactEmail;
  return (
    <FullScreenDialog label="Update needed" testId="update_required">
      <div
        style={{
          width: '100%',
          maxWidth: 480,
          margin: 'auto',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: 16,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <HMIcon name="system_update" size={56} color={theme.colorScheme.primary} />
        </div>
        <h1 style={{ ...heading, textAlign: 'center' }}>Time for an update</h1>
        <p style={body}>
          This version of Pemberlin is too old to keep working. Update to the newest version to carry on. Your
          practice and progress are safe and will be here when you come back.
        </p>
        {onUpdate ? (
          keyed(
            'update_required_update',
            <HMButton
              label="Update"
              icon="system_update"
              variant="primary"
              size="large"
              onPressed={onUpdate}
            />,
          )
        ) : (
          <p style={{ ...body, fontWeight: 700 }}>Update Pemberlin from the place you installed it.</p>
        )}
        <hr
          style={{
            width: '100%',
            border: 'none',
            borderTop: `1px solid ${cssColor(theme.colorScheme.outlineVariant)}`,
            margin: '8px 0',
          }}
        />
        <h2 style={heading}>Your privacy</h2>
        <p style={body}>
          {`You can read the privacy policy, or ask for a copy of your child's information or for it to be deleted, at any time by emailing ${contact}.`}
        </p>
        <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 4 }}>
          <TextLinkButton
            testId="update_required_privacy_policy"
            label="Privacy policy"
            icon="privacy_tip"
            onPressed={() => openLink(EnvironmentConfig.privacyPolicyUrl)}
          />
          <TextLinkButton
            testId="update_required_privacy_email"
            label="Email the privacy contact"
            icon="mail"
            onPressed={() => openLink(`mailto:${contact}`)}
          />
        </div>
      </div>
    </FullScreenDialog>
  );
}

/** A text button whose label wraps at large text sizes instead of being cut. */
function TextLinkButton(props: { testId: string; label: string; icon: string; onPressed: () => void }) {
  const theme = useHMTheme();
  // The style below sets its own outline, which replaces the browser's focus ring. Keyboard users
  // therefore depend on this state and on both handlers being wired to the button.
  const focus = useFocusVisible();
  // Supplies the width and colour of that outline, drawn only while focused. An outline takes no
  // layout space, so the button does not shift when it appears.
  const side = HMFocusTheme.focusButtonBorder;
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onPressed}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        ...textCss(theme.textTheme.labelLarge),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minHeight: 48,
        padding: '8px 16px',
        border: 'none',
        borderRadius: HMRadius.mdAll,
        background: 'transparent',
        color: cssColor(HMColors.primaryDark),
        cursor: 'pointer',
        textAlign: 'center',
        overflowWrap: 'anywhere',
        outline: focus.focused ? `${String(side.width)}px solid ${cssColor(side.color)}` : 'none',
      }}
    >
      <HMIcon name={props.icon} size={20} />
      <span style={{ minWidth: 0 }}>{props.label}</span>
    </button>
  );
}
