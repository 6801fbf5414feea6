/*
 * Shows the app's name, version and licence notice at once, and below them the licence lists when
 * they have loaded. LicensesScreen keeps one ListState, which its effect moves from loading to
 * loaded or failed; the three blocks under the notice are chosen by its kind. A failure offers a
 * button that raises a counter, and the changed counter makes the effect load again. Each loaded
 * list goes to a LicenseSection, whose rows keep their own open or closed state, so opening one
 * leaves the others as they are.
 */
import { useEffect, useId, useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import type { OpenSourceLicense, OpenSourceLicenses } from '../../models/open_source_licenses';
import {
  loadOpenSourceLicenses,
  type LoadOpenSourceLicenses,
} from '../../services/open_source_licenses_loader';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { appVersionLine } from './about_links';
import { aboutTexts } from './about_texts';
import { SettingsPageFrame } from './settings_page_frame';

/**
 * A union keeps the parts consistent: a message exists only with a failure and a list only once
 * loaded, so the page cannot show both.
 */
type ListState =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; list: OpenSourceLicenses };

const ink = cssColor(HMColors.ink);

/** One package: its name, version and licence; a tap shows or hides the licence's text. */
function LicenseRow({ entry }: { entry: OpenSourceLicense }) {
  const [open, setOpen] = useState(false);
  // useId gives every row its own id, so aria-controls points at the text of this row and not at
  // that of another.
  const textId = useId();
  const focus = useFocusVisible();
  return (
    <li style={{ listStyle: 'none' }}>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={textId}
        onClick={() => setOpen((o) => !o)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '10px 8px',
          border: 'none',
          borderRadius: HMRadius.smAll,
          background: 'transparent',
          textAlign: 'start',
          cursor: 'pointer',
          color: ink,
          outline: focus.focused ? `3px solid ${cssColor(HMColors.primary)}` : 'none',
        }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
          <span style={{ ...textCss(HMTypography.titleSmall), display: 'block' }}>{entry.name}</span>
          <span style={{ ...textCss(HMTypography.bodySmall), display: 'block' }}>
            {entry.version} · {entry.license}
          </span>
        </span>
        <HMIcon name={open ? 'expand_less' : 'expand_more'} size={24} />
      </button>
      {open ? (
        <pre
          id={textId}
          style={{
            ...textCss(HMTypography.bodySmall),
            margin: '0 8px 8px',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontFamily: 'inherit',
          }}
        >
          {entry.text}
        </pre>
      ) : null}
    </li>
  );
}

function LicenseSection({ title, entries }: { title: string; entries: readonly OpenSourceLicense[] }) {
  // Ties the section to its heading, which gives it an accessible name; the id is generated
  // because the page holds two sections.
  const headingId = useId();
  return (
    <HMCard variant="elevated">
      <section aria-labelledby={headingId}>
        <h2 id={headingId} style={{ ...textCss(HMTypography.titleLarge), margin: '0 0 4px', color: ink }}>
          {title}
        </h2>
        <ul style={{ margin: 0, padding: 0 }}>
          {entries.map((entry) => (
            <LicenseRow key={`${entry.name}@${entry.version}`} entry={entry} />
          ))}
        </ul>
      </section>
    </HMCard>
  );
}

/** The open-source licences of the app, shown inside it; the list is loaded when the page opens. */
export function LicensesScreen({ load = loadOpenSourceLicenses }: { load?: LoadOpenSourceLicenses }) {
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  // Its value is never shown. It exists as a dependency of the effect, so that a change from 0 to
  // 1 runs the load again.
  const [attempt, setAttempt] = useState(0);

  // Runs on mount, after each retry and whenever load is a different function. A parent should
  // therefore pass a stable function: a new one on each of its renders would start a new load each
  // time.
  useEffect(() => {
    // Belongs to this run of the effect alone. A retry gets a fresh flag, so a late answer to an
    // earlier load cannot overwrite the newer state.
    let live = true;
    load().then(
      (list) => {
        if (live) setState({ kind: 'loaded', list });
      },
      (error: unknown) => {
        // The presenter turns the unknown error into the sentence shown on the card; a 404, for
        // instance, reads "That could not be found. It may have been removed."
        if (live) setState({ kind: 'failed', message: HMErrorPresenter.handle(error, 'load the licences') });
      },
    );
    // React calls this before the next run and on unmount. The request itself goes on, but its
    // answer is dropped.
    return () => {
      live = false;
    };
  }, [load, attempt]);

  const tryAgain = () => {
    // Takes the error card away at once; without it the old message would stay up until the new
    // load had settled. React batches this with the counter change, so both arrive in one render.
    setState({ kind: 'loading' });
    // The updater form counts from the latest value, so no press is lost to a stale one.
    setAttempt((n) => n + 1);
  };

  return (
    <SettingsPageFrame title="Licenses">
      <div className="hm-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: 16, display: 'grid', gap: 12, gridTemplateColumns: 'minmax(0, 1fr)' }}>
          <HMCard variant="elevated">
            <div style={{ display: 'grid', gap: 4, textAlign: 'center', overflowWrap: 'anywhere' }}>
              <h2 style={{ ...textCss(HMTypography.headlineSmall), margin: 0, color: ink }}>Pemberlin</h2>
              <p style={{ ...textCss(HMTypography.bodyMedium), margin: 0 }}>{appVersionLine}</p>
              <p style={{ ...textCss(HMTypography.bodySmall), margin: 0 }}>{aboutTexts.licenseNotice}</p>
            </div>
          </HMCard>
          {state.kind === 'loading' ? <HMLoadingState message="Loading the licences" /> : null}
          {state.kind === 'failed' ? (
            <HMCard variant="elevated">
              <div
                role="alert"
                style={{ display: 'grid', gap: 12, justifyItems: 'center', textAlign: 'center' }}
              >
                <p
                  style={{ ...textCss(HMTypography.bodyMedium), margin: 0, color: cssColor(HMColors.error) }}
                >
                  {state.message}
                </p>
                <HMButton label="Try again" variant="primary" size="medium" onPressed={tryAgain} />
              </div>
            </HMCard>
          ) : null}
          {state.kind === 'loaded' ? (
            <>
              <LicenseSection title="Packages in the app" entries={state.list.packages} />
              <LicenseSection title="Android libraries" entries={state.list.android} />
            </>
          ) : null}
        </div>
      </div>
    </SettingsPageFrame>
  );
}
