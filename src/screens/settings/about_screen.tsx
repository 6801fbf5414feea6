/*
 * Lays out the about page as one scrolling column of panels and titled sections, and handles its
 * link buttons. A tap on an outside address goes through launch, which gathers the session, the
 * grown-up question, the page's presence and the platform opener, and hands them to
 * launchOutsideUrl to decide. The licences button takes another path: it loads an in-app page on
 * demand and pushes it without a check. The small components below the screen only draw what they
 * are given and keep no state.
 */
import type { ReactNode } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { HMTypography, rem, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';
import { externalLinkOpenerFacility } from '../../platform/external_link_opener_facility';
import { AuthProvider } from '../../providers/auth_provider';
import { useReadIfProvided } from '../../providers/provider_hooks';
import { WholeWordsText } from '../../utils/whole_words_text';
import { askAGrownUp } from '../../widgets/grown_up_gate';
import { aboutAddresses, appVersionLine, launchOutsideUrl, linksNeedAGrownUp } from './about_links';
import { aboutTexts } from './about_texts';
import { SettingsPageFrame } from './settings_page_frame';
import { useStillShown } from './use_still_shown';

/**
 * An Argb number with the alpha first: ff is opaque, then e6 red, 51 green and 00 blue. It stays a
 * number because Section passes it on to HMIcon, which takes colours in that form.
 */
const darkOrange = 0xffe65100;
/**
 * Inline styles need a CSS colour string, so the token is converted once here for the texts that
 * share it.
 */
const ink = cssColor(HMColors.ink);
const whiteSmall = {
  ...textCss(HMTypography.bodySmall),
  color: '#fff',
  margin: 0,
  textAlign: 'center',
} as const;
/**
 * 'pre-line' keeps the line breaks written in the about texts, which HTML would otherwise collapse
 * to spaces. The const assertion keeps that value a literal type that the style prop accepts.
 */
const body = { ...textCss(HMTypography.bodyMedium), color: ink, margin: 0, whiteSpace: 'pre-line' } as const;

/** The page of "/about": what the app is, its version, credits and the outside links. */
export function AboutScreen() {
  // The provider may be absent; linksNeedAGrownUp takes null for that case and then requires the
  // check.
  const auth = useReadIfProvided(AuthProvider);
  const navigator = useNavigator();
  const shown = useStillShown();

  // The need for a check is worked out at each tap, so a sign-in or sign-out between two taps
  // counts. The answer is dropped: a cancelled check, an address that cannot be opened and a
  // failing opener all leave the page as it was, with no message.
  const launch = (url: string) =>
    void launchOutsideUrl(url, {
      needsGrownUp: linksNeedAGrownUp(auth),
      askAGrownUp: () => askAGrownUp(navigator),
      // Reads the ref when called, which is after the grown-up has answered. Passing the value
      // itself would freeze it at the moment of the tap, and a link could then open after the page
      // had gone.
      stillShown: () => shown.current,
      opener: externalLinkOpenerFacility.get(),
    });
  // The dynamic import keeps the licences code out of this page's own load and fetches it on the
  // first tap; later taps reuse the loaded module. The licences are shown inside the app, so no
  // grown-up is asked.
  const showLicenses = () =>
    void import('./licenses_screen').then(({ LicensesScreen }) => navigator.push(() => <LicensesScreen />));

  // The indexes run from 0 for the badge to 5 for the last section and give each animated entry
  // its place in the order, so a new section in between means renumbering those after it. The
  // feature texts serve as React keys and must therefore differ from one another. The data-key
  // attributes are how the tests find the panels, so renaming one breaks them.
  return (
    <SettingsPageFrame title="About Pemberlin">
      <div
        className="hm-scroll"
        style={{
          flex: '1 1 auto',
          overflowY: 'auto',
          padding: 16,
          display: 'grid',
          gap: 16,
          alignContent: 'start',
          gridTemplateColumns: 'minmax(0, 1fr)',
          justifyItems: 'stretch',
        }}
      >
        <HMAnimatedEntry index={0} direction="up">
          <AppBadge />
        </HMAnimatedEntry>
        <div data-key="about_name_panel">
          <HMWorldPanel shape="card" padding={16} style={{ textAlign: 'center' }}>
            <AppName />
            <p
              style={{
                margin: '4px 0 0',
                fontFamily: "'Fredoka', 'Nunito', system-ui, sans-serif",
                fontSize: rem(16),
                fontWeight: 500,
                fontStyle: 'italic',
                color: '#fff',
              }}
            >
              Adventure in Music Practice
            </p>
          </HMWorldPanel>
        </div>
        <div data-key="about_version_badge" style={{ justifySelf: 'center', maxWidth: '100%' }}>
          <HMWorldPanel shape="pill" padding="6px 16px">
            <span style={{ ...textCss(HMTypography.labelLarge), color: '#fff' }}>{appVersionLine}</span>
          </HMWorldPanel>
        </div>

        <Section index={1} title="About Pemberlin" icon="info" color={HMColors.primary}>
          <p style={body}>{aboutTexts.about}</p>
        </Section>
        <Section index={2} title="Features" icon="star_outline" color={HMColors.primary}>
          <div style={{ display: 'grid', gap: 8 }}>
            {aboutTexts.features.map(([icon, text]) => (
              <FeatureItem key={text} icon={icon} text={text} />
            ))}
          </div>
        </Section>
        <Section index={3} title="Disclaimer" icon="gavel" color={darkOrange}>
          <p style={body}>{aboutTexts.disclaimer}</p>
        </Section>
        <Section index={4} title="Credits" icon="favorite_border" color={HMColors.coral}>
          <p style={body}>{aboutTexts.credits}</p>
        </Section>
        <Section index={5} title="Help & Resources" icon="help" color={HMColors.primary}>
          <div style={{ display: 'grid', gap: 4 }}>
            <LinkButton
              icon="menu_book"
              label="User Guide"
              onTap={() => launch(aboutAddresses.userGuide())}
            />
            <LinkButton
              icon="privacy_tip"
              label="Privacy Policy"
              onTap={() => launch(aboutAddresses.privacyPolicy())}
            />
            <LinkButton
              icon="family_restroom"
              label="Your Child’s Data, in Plain English"
              onTap={() => launch(aboutAddresses.childData())}
            />
            <LinkButton icon="gavel" label="Open-Source Licenses" onTap={showLicenses} />
            <LinkButton
              icon="bug_report"
              label="Report an Issue"
              onTap={() => launch(aboutAddresses.reportIssue())}
            />
          </div>
        </Section>

        <div data-key="about_footer_panel">
          <HMWorldPanel shape="card" padding={12} style={{ display: 'grid', gap: 4 }}>
            <p style={whiteSmall}>Build: November 2026</p>
            <p data-key="about_copyright" style={whiteSmall}>
              {aboutTexts.copyright}
            </p>
          </HMWorldPanel>
        </div>
      </div>
    </SettingsPageFrame>
  );
}

/**
 * Pure decoration, so it is hidden from screen readers; the heading in the panel below carries the
 * name as text.
 */
function AppBadge() {
  return (
    <div
      aria-hidden="true"
      style={{
        width: 100,
        height: 100,
        margin: '0 auto',
        borderRadius: 24,
        background: `linear-gradient(135deg, ${cssColor(HMColors.primary)}, ${cssColor(HMColors.secondary)})`,
        boxShadow: `0 8px 20px ${cssColor(withOpacity(HMColors.primary, 0.4))}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HMIcon name="music_note" size={50} color={HMColors.white} />
    </div>
  );
}

/**
 * The level 2 heading sits above the sections' level 3 ones. WholeWordsText is given the plain
 * typography values, not the textCss result used elsewhere, and the white colour travels
 * separately in extra.
 */
function AppName() {
  return (
    <h2 style={{ margin: 0 }}>
      <WholeWordsText
        text="Pemberlin™"
        style={{ ...HMTypography.headlineLarge, fontWeight: 700 }}
        align="center"
        extra={{ color: '#fff' }}
      />
    </h2>
  );
}

/**
 * A minimum width of 0 together with overflowWrap 'anywhere' lets a long unbroken word wrap inside
 * the card instead of pushing the column wider than the screen. The colour tints only the icon;
 * the title stays in ink.
 */
function Section(props: { index: number; title: string; icon: string; color: Argb; children: ReactNode }) {
  return (
    <HMAnimatedEntry index={props.index} direction="up">
      <HMCard variant="elevated">
        <section style={{ display: 'grid', gap: 12, minWidth: 0, overflowWrap: 'anywhere' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <HMIcon name={props.icon} size={20} color={props.color} />
            <h3 style={{ ...textCss(HMTypography.titleMedium), margin: 0, fontWeight: 700, color: ink }}>
              {props.title}
            </h3>
          </div>
          {props.children}
        </section>
      </HMCard>
    </HMAnimatedEntry>
  );
}

/**
 * Without the minimum width of 0, a flex item will not shrink below its longest word, and a narrow
 * screen could overflow.
 */
function FeatureItem({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <HMIcon name={icon} size={18} color={HMColors.gold} />
      <span style={{ ...textCss(HMTypography.bodyMedium), color: ink, minWidth: 0 }}>{text}</span>
    </div>
  );
}

/**
 * The explicit button type prevents a form submit should the button ever stand inside a form. The
 * label's flex of 1 takes up the free width, which pushes the trailing icon to the far edge, and
 * the minimum height of 48 keeps short labels easy to tap while long ones may still grow. The
 * label is also the name by which the tests find the button.
 */
function LinkButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="hm-button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        minHeight: 48,
        padding: '8px',
        border: 'none',
        borderRadius: 8,
        background: 'transparent',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <HMIcon name={icon} size={18} color={HMColors.primary} />
      <span
        style={{
          ...textCss(HMTypography.bodyMedium),
          flex: 1,
          minWidth: 0,
          fontWeight: 600,
          color: cssColor(HMColors.primary),
        }}
      >
        {label}
      </span>
      <HMIcon name="open_in_new" size={14} color={HMColors.outline} />
    </button>
  );
}
