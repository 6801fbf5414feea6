/*
 * Lists the help guides that suit the signed-in person and opens each one outside the app. The
 * session and the family's members together decide the audience; without one the page shows a note
 * for grown-ups instead of a list. A tap hands the guide's address to `openGuide`, and a false
 * answer brings up a snack bar naming the short address, unless the page has been left by then.
 */
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { EnvironmentConfig } from '../../config/environment_config';
import type { FamilyMember } from '../../models/family_member';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import {
  guideAudienceFor,
  guidesFor,
  guidesShortAddress,
  openGuideInBrowser,
  type GuideAudience,
  type GuideLink,
  type GuideOpener,
} from '../../services/guide_catalog';
import { SettingsPageFrame } from './settings_page_frame';
import { useStillShown } from './use_still_shown';

export interface GuidesScreenProps {
  /** The family's members; empty when none were loaded. */
  members: readonly FamilyMember[];
  /**
   * Resolves to true when the guide was opened and to false when it was not. Passing one replaces
   * the browser opener, which is how the tests avoid opening anything.
   */
  openGuide?: GuideOpener;
}

/** "Guides and help": the guides of the signed-in person's audience, each opening in the browser. */
export function GuidesScreen({ members, openGuide = openGuideInBrowser }: GuidesScreenProps) {
  const auth = useRead(AuthProvider);
  // The session alone is not enough: a parent with a child among the members gets a different list
  // from an owner who is the only member.
  const audience = guideAudienceFor(auth, members);
  return (
    <SettingsPageFrame title="Guides and help">
      {audience ? (
        <GuideList audience={audience} openGuide={openGuide} />
      ) : (
        <HMEmptyState
          variant="explore"
          icon="lock"
          title="For grown-ups"
          message="Ask a grown-up on your account for help."
        />
      )}
    </SettingsPageFrame>
  );
}

const bodyText = { ...textCss(HMTypography.bodyMedium), margin: 0, color: cssColor(HMColors.ink) };

/**
 * Mounted only once there is an audience, so it has no empty case of its own to handle.
 */
function GuideList({ audience, openGuide }: { audience: GuideAudience; openGuide: GuideOpener }) {
  const shown = useStillShown();
  const open = async (guide: GuideLink) => {
    const opened = await openGuide(guide.url);
    // Read after the wait, because the person may have moved on while the browser was opening. The
    // snack bar belongs to the app and not to this page, so without the check it would appear over
    // whatever page came next.
    if (!opened && shown.current) {
      HMSnackBar.show(`Could not open the guide. It is at ${guidesShortAddress()}.`, { variant: 'error' });
    }
  };
  // Each guide card has no padding, so the button fills it and the whole row can be tapped. The
  // row uses spans because a button may not contain block elements such as div or p. An
  // `_outlined` ending is cut from the icon name, so "school_outlined" becomes "school", while the
  // same text in the middle of a name stays. The slug serves as the React key and must therefore
  // be unique within a list.
  return (
    <div
      className="hm-scroll"
      style={{
        flex: '1 1 auto',
        overflowY: 'auto',
        padding: 16,
        display: 'grid',
        gap: 12,
        alignContent: 'start',
        gridTemplateColumns: 'minmax(0, 1fr)',
      }}
    >
      <HMCard variant="elevated" tinted>
        <p style={bodyText}>Each guide opens in your browser, where you can also save it as a PDF.</p>
      </HMCard>
      {guidesFor(audience).map((guide) => (
        <HMCard key={guide.slug} variant="elevated" tinted padding={0}>
          <button
            type="button"
            data-key={`guide_${guide.slug}`}
            onClick={() => void open(guide)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              width: '100%',
              minHeight: 56,
              padding: '12px 16px',
              border: 'none',
              borderRadius: 'inherit',
              background: 'transparent',
              color: 'inherit',
              font: 'inherit',
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <HMIcon name={guide.icon.replace(/_outlined$/, '')} color={HMColors.primary} />
            <span style={{ flex: 1, minWidth: 0, display: 'grid', gap: 2, overflowWrap: 'anywhere' }}>
              <span style={{ ...textCss(HMTypography.titleSmall), color: cssColor(HMColors.ink) }}>
                {guide.title}
              </span>
              <span
                style={{
                  ...textCss(HMTypography.bodySmall),
                  color: cssColor(withOpacity(HMColors.ink, 0.7)),
                }}
              >
                {guide.subtitle}
              </span>
            </span>
            <HMIcon name="open_in_new" size={20} label="Opens in your browser" />
          </button>
        </HMCard>
      ))}
      <HMCard variant="elevated" tinted>
        <p style={{ ...bodyText, overflowWrap: 'anywhere' }}>
          {`Something not working in the app? Email ${EnvironmentConfig.supportEmail}. For invitations and accounts, ask your studio.`}
        </p>
      </HMCard>
    </div>
  );
}
