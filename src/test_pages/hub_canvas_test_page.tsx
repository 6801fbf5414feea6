/*
 * Draws the world-map canvas once two independent loads have finished: the map geometry from the
 * asset bundle and one member's adventure state. The mist, its driver and the camera are created
 * here, shared with the canvas and disposed on unmount. A nearly invisible status line reports
 * loading, failure, the member shown and the last land opened, so a test can wait on text instead
 * of reading the canvas.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { useReducedMotion } from '../design_system/utils/use_reduced_motion';
import type { HubMapGeometry } from '../models/hub_map_geometry';
import { AdventureProvider } from '../providers/adventure_provider';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useRead, useWatch } from '../providers/provider_hooks';
import { AdventureGeometryLoader } from '../services/adventure_geometry_loader';
import { rootAssetBundle } from '../services/asset_bundle';
import { HubCamera } from '../widgets/adventure/hub_camera';
import { HubCanvas } from '../widgets/adventure/hub_canvas';
import { HubMist } from '../widgets/adventure/hub_mist';
import { HubMistDriver } from '../widgets/adventure/hub_mist_sync';
import { scoutingFrontier } from '../widgets/adventure/land_journey';
import { applyQueryTextScale } from './query_text_scale';

/**
 * Keyed by the member's age track. Any other track falls back to the note written where the canvas
 * is rendered.
 */
const scoutingNotes: Record<string, string> = {
  explorer: 'Scouting ahead… new lands are on their way!',
  virtuoso: 'Scouting ahead. New lands are on the horizon.',
};

/**
 * The world-map canvas over one member's story ("?member=", else the signed-in child), filling the
 * screen or "?viewportHeight=" pixels, with "?focus=" as the reveal land, until the map page places it.
 */
export default function HubCanvasTestPage() {
  const auth = useRead(AuthProvider);
  const adventure = useWatch(AdventureProvider);
  const reduceMotion = useReducedMotion();
  const [query] = useState(() => new URLSearchParams(window.location.search));
  const [memberId, setMemberId] = useState<string | null>(null);
  const [geometry, setGeometry] = useState<HubMapGeometry | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [opened, setOpened] = useState('');
  // Built in a state initialiser so that re-renders keep the same objects. The driver works on the
  // very mist that the canvas receives.
  const [parts] = useState(() => {
    const mist = new HubMist();
    return { mist, driver: new HubMistDriver(mist), camera: new HubCamera() };
  });

  useEffect(() => {
    applyQueryTextScale();
    let shown = true;
    new AdventureGeometryLoader(rootAssetBundle).loadHubMap().then(
      (g) => shown && setGeometry(g),
      (e: unknown) => shown && setFailure(String(e)),
    );
    const restore = auth.status === AuthStatus.initial ? auth.initialize() : Promise.resolve();
    // The id is published only after loadState resolves, so stateFor is not asked for this member
    // before the load has ended.
    void restore.then(async () => {
      const id = query.get('member') ?? auth.student?.memberId ?? '';
      await adventure.loadState(id);
      if (shown) setMemberId(id);
    });
    return () => {
      shown = false;
    };
  }, [auth, adventure, query]);

  // The driver is disposed before the mist it was built on.
  useEffect(
    () => () => {
      parts.driver.dispose();
      parts.camera.dispose();
      parts.mist.dispose();
    },
    [parts],
  );

  const state = memberId === null ? null : adventure.stateFor(memberId);
  const focus = query.get('focus');
  // Has no dependency list on purpose of timing: it runs after every render and before paint, so
  // the mist follows each adventure change the page watches.
  useLayoutEffect(() => {
    if (geometry && state) parts.driver.sync(geometry, state, focus, reduceMotion);
  });

  // A missing, zero or non-numeric parameter gives null and the map fills the screen; "600" gives
  // 600 pixels.
  const height = Number(query.get('viewportHeight')) || null;
  return (
    <main style={{ width: '100%', height: height ?? '100dvh', background: '#1a1a1a' }}>
      <p role="status" style={{ position: 'fixed', bottom: 0, left: 0, margin: 0, fontSize: 1, opacity: 0 }}>
        {failure ?? (state && geometry ? `Map of ${memberId ?? ''} shown. ${opened}` : 'Loading…')}
      </p>
      {state && geometry && (
        <HubCanvas
          geometry={geometry}
          state={state}
          mist={parts.mist}
          camera={parts.camera}
          onOpenLand={(land) => setOpened(`Opened ${land.name}.`)}
          focusLandId={focus}
          frontierLandId={scoutingFrontier(state)?.landId ?? null}
          scoutingNote={scoutingNotes[state.member.ageTrack] ?? 'Scouting ahead… new lands are on their way.'}
        />
      )}
    </main>
  );
}
