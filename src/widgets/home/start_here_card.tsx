/*
 * Offers a signed-in person two guides and remembers, per user, that the card was put away. The
 * audience follows from the sign-in and the members; once it and the user id are known, an effect
 * asks the store for that user's flag. Nothing is drawn until the answer arrives, and then only if
 * the card was not dismissed. "Got it" hides the card through local state first and writes to the
 * store after that.
 */
import { useEffect, useRef, useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import type { FamilyMember } from '../../models/family_member';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatch } from '../../providers/provider_hooks';
import {
  guideAudienceFor,
  guideOf,
  guidesShortAddress,
  type GuideAudience,
  type GuideLink,
  type GuideOpener,
} from '../../services/guide_catalog';
import { StartHereStore } from './start_here_store';

/**
 * Catalogue slugs in display order. The Record type demands a pair for each audience, so adding an
 * audience without one fails to compile.
 */
const startGuides: Readonly<Record<GuideAudience, readonly [string, string]>> = {
  parent: ['getting-started-parents', 'user-guide'],
  soloStudent: ['getting-started-students', 'user-guide'],
  teacher: ['getting-started-teachers', 'teacher-guide'],
  admin: ['getting-started-admins', 'admin-guide'],
};

/** The two getting-started guides of an audience. */
export function startHereGuidesFor(audience: GuideAudience): [GuideLink, GuideLink] {
  const [first, second] = startGuides[audience];
  return [guideOf(audience, first), guideOf(audience, second)];
}

export const couldNotOpenGuide = (shortAddress: string) =>
  `Could not open the guide. It is at ${shortAddress}.`;

export interface StartHereCardProps {
  /** The family's members; null while they load (the teacher home passes an empty list). */
  members: readonly FamilyMember[] | null;
  /**
   * Resolves to whether the guide was opened; false brings up the message with the short address.
   */
  openGuide: GuideOpener;
  /** Injectable for tests. */
  store?: StartHereStore;
  padding?: string;
}

/**
 * The answer is kept with the user it belongs to. After a switch from u1 to u2 the old flag no
 * longer matches, so u1's choice is not applied to u2.
 */
interface Flag {
  userId: string;
  dismissed: boolean;
}

/** "Start here": two guides for a new grown-up or teacher, until "Got it". */
export function StartHereCard({
  members,
  openGuide,
  store,
  padding = '16px 16px 0 16px',
}: StartHereCardProps) {
  const auth = useWatch(AuthProvider);
  // Only the `store` of the first render counts, since useRef ignores its argument later. Without
  // one, a default store is created when first needed and then kept.
  const storeRef = useRef<StartHereStore | null>(store ?? null);
  const [flag, setFlag] = useState<Flag | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, while the ref keeps its value; otherwise it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const audience = members === null ? undefined : guideAudienceFor(auth, members);
  const userId = audience === undefined ? undefined : auth.user?.userId;

  // The user whose flag was last asked for. It prevents a second read for the same person and
  // filters late answers: if u1's read ends after u2's has begun, u1's result is dropped.
  const requested = useRef<string | null>(null);
  useEffect(() => {
    if (userId === undefined || userId === '' || requested.current === userId) return;
    requested.current = userId;
    storeRef.current ??= new StartHereStore();
    void storeRef.current.isDismissed(userId).then((dismissed) => {
      if (!mounted.current) return;
      if (requested.current === userId) setFlag({ userId, dismissed });
    });
  }, [userId]);

  // These returns come after all the hooks, which must run in the same order on every render.
  if (audience === undefined || userId === undefined || userId === '') return null;
  // A flag that is still null never matches the user id, so the card does not flash up for someone
  // who has already put it away.
  if (flag?.userId !== userId || flag.dismissed) return null;

  const open = async (guide: GuideLink) => {
    const opened = await openGuide(guide.url);
    // Opening is asynchronous, so the card may be gone by the time it fails; then no message is
    // shown.
    if (!opened && mounted.current)
      HMSnackBar.show(couldNotOpenGuide(guidesShortAddress()), { variant: 'error' });
  };
  const dismiss = () => {
    // Hides the card without waiting for the write. The store catches a failed write itself, so
    // its promise can be dropped here.
    setFlag({ userId, dismissed: true });
    storeRef.current ??= new StartHereStore();
    void storeRef.current.dismiss(userId);
  };

  return (
    <div style={{ padding }}>
      <HMCard variant="elevated" tinted>
        <div data-key="start_here_card" style={{ display: 'grid', gap: 8, textAlign: 'start' }}>
          <h2 style={{ ...textCss(HMTypography.titleMedium), margin: 0, fontWeight: 700 }}>Start here</h2>
          <p style={{ ...textCss(HMTypography.bodyMedium), margin: 0 }}>
            New to Pemberlin? These two guides walk you through it. They open in your browser.
          </p>
          {startHereGuidesFor(audience).map((guide) => (
            <button
              key={guide.slug}
              type="button"
              data-key={`start_here_${guide.slug}`}
              onClick={() => void open(guide)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                minHeight: 48,
                padding: '4px 0',
                border: 'none',
                background: 'transparent',
                color: 'inherit',
                font: 'inherit',
                textAlign: 'start',
                cursor: 'pointer',
              }}
            >
              <HMIcon name={filledGlyph(guide.icon)} color={HMColors.primary} />
              <span style={{ ...textCss(HMTypography.bodyLarge), flex: 1, color: cssColor(HMColors.ink) }}>
                {guide.title}
              </span>
              <HMIcon name="open_in_new" size={20} label="Opens in your browser" />
            </button>
          ))}
          <div style={{ display: 'flex', justifyContent: 'flex-end' }} data-key="start_here_got_it">
            <HMButton label="Got it" variant="text" size="medium" onPressed={dismiss} />
          </div>
        </div>
      </HMCard>
    </div>
  );
}

/** The app ships the filled icon font: an outlined name draws its filled glyph. */
function filledGlyph(icon: string): string {
  // Only a suffix at the very end is cut: "school_outlined" becomes "school", and a name without
  // it passes unchanged.
  return icon.replace(/_outlined$/, '');
}
