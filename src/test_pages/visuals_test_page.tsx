/*
 * Shows the progress visuals on one scrolling page with fixed sample values, so that a browser
 * test meets the same picture on each run. The gauges, portraits and land need no input, while two
 * buttons mount the reveal and the celebration by setting state flags. The reveal's assets are
 * resolved once, when the module loads, and reused by each render. Each end that the reveal
 * reports goes into a counter printed on the page, which is how a test outside React can see that
 * the callback ran.
 */
import { useState, type ReactNode } from 'react';
import { HMButton } from '../design_system/components/hm_button';
import { HMCelebrationOverlay } from '../design_system/components/hm_celebration_overlay';
import { HMChapterBanner } from '../design_system/components/hm_chapter_banner';
import { HMCrestBadge } from '../design_system/components/hm_crest_badge';
import { HMLandRestoration } from '../design_system/components/hm_land_restoration';
import { HMLandRestorationReveal } from '../design_system/components/hm_land_restoration_reveal';
import { HMLevelBadge } from '../design_system/components/hm_level_badge';
import { HMMemberPortrait } from '../design_system/components/hm_member_portrait';
import { HMProgressRing } from '../design_system/components/hm_progress_ring';
import { HMStreakFlame } from '../design_system/components/hm_streak_flame';
import { HMWorldBackground } from '../design_system/components/hm_world_background';
import { RestorationRevealAssets } from '../design_system/theme/land_scene_assets';
import { HMBackdropScene } from '../design_system/theme/hm_backdrop_scene';

/** A film that is not among the assets, over a still that is. */
const missingFilmReveal = RestorationRevealAssets.resolve('adventurer', 'world_island', 'missing_film');

/**
 * Lays its children out in a line that wraps, so wide samples such as the 358-pixel land drop to a
 * new line on a narrow viewport instead of shrinking the others.
 */
function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px' }}>
      <h2 style={{ fontSize: 16, margin: '0 0 8px' }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

/** The moving pictures of the child's progress, for browser tests. */
export default function VisualsTestPage() {
  // Set to true by "Show reveal" and not set back by onDone, so the reveal stays mounted after it
  // reports its end. Pressing the button again changes nothing; a page reload starts it afresh.
  const [revealOpen, setRevealOpen] = useState(false);
  // A count, not a flag, so a test can tell one onDone call from two. The functional update keeps
  // it right when calls fall in the same batch: two calls from 0 give 2.
  const [revealDone, setRevealDone] = useState(0);
  // Cleared by the overlay's own button, which unmounts it. Celebrating again therefore mounts a
  // new overlay with the same sparkSeed of 7.
  const [celebrating, setCelebrating] = useState(false);

  // The samples include edge values on purpose: a full ring beside one at 0.75, a streak of 0
  // beside 12, and a name of blanks only. The counter is fixed to the viewport, so it stays in
  // place while this box scrolls.
  return (
    <div data-testid="visuals" style={{ height: '100vh', overflowY: 'auto' }}>
      <div data-testid="visuals-background" style={{ height: 260, position: 'relative' }}>
        <HMBackdropScene worldId="world_island" ageTrack="adventurer">
          <HMWorldBackground>
            <div style={{ padding: 16, fontWeight: 700 }}>World background</div>
          </HMWorldBackground>
        </HMBackdropScene>
      </div>
      <Row title="Gauges">
        <HMProgressRing progress={0.75}>
          <span>75%</span>
        </HMProgressRing>
        <HMProgressRing progress={1} label="Level progress">
          <span>Full</span>
        </HMProgressRing>
        <HMLevelBadge level={7} size={56} showProgress progressToNext={0.95} />
        <HMStreakFlame days={12} size={28} />
        <HMStreakFlame days={0} size={28} />
      </Row>
      <Row title="Portraits and badges">
        <HMMemberPortrait name="Maya" size={64} companionSpecies="dragon" growthStage={2} />
        <HMMemberPortrait name="  " size={64} celebrate />
        <HMCrestBadge family="guild" tier="gold" name="Composers" size={40} />
        <HMCrestBadge family="adjudication" tier="bronze" name="Recital" size={40} />
        <HMChapterBanner chapter={2} chapters={5} />
      </Row>
      <Row title="Land restoration">
        <HMLandRestoration
          worldId="world_island"
          ageTrack="adventurer"
          fraction={0.5}
          width={358}
          height={200}
        />
      </Row>
      <Row title="Moments">
        <HMButton label="Show reveal" variant="primary" size="medium" onPressed={() => setRevealOpen(true)} />
        <HMButton
          label="Celebrate"
          variant="secondary"
          size="medium"
          onPressed={() => setCelebrating(true)}
        />
      </Row>
      {revealOpen && (
        <HMLandRestorationReveal
          assets={missingFilmReveal}
          muted
          skipLabel="Skip"
          onDone={() => setRevealDone((n) => n + 1)}
        />
      )}
      {celebrating && (
        <HMCelebrationOverlay
          title="Mastered!"
          message="Minuet in G"
          ctaLabel="Hooray!"
          onCta={() => setCelebrating(false)}
          sparkSeed={7}
        />
      )}
      <div
        data-testid="reveal-done-count"
        style={{
          position: 'fixed',
          left: 16,
          bottom: 16,
          zIndex: 1001,
          color: '#fff',
          background: '#1a1a1a',
          padding: 8,
        }}
      >
        Reveal done: {revealDone}
      </div>
    </div>
  );
}
