import { lazy, Suspense, useState, type ReactNode } from 'react';
import { HMBackdropScene, type HMBackdropSceneData } from '../design_system/theme/hm_backdrop_scene';

// The story code comes after the first paint; until then, and for a grown-up, the default world.
const OwnChildScene = lazy(() =>
  import('./child_backdrop_scope').then((m) => ({ default: m.OwnChildScene })),
);

const noWorld: HMBackdropSceneData = { worldId: null, ageTrack: 'adventurer' };

/** Around the whole app: the world of the child of a child's own sign-in. */
export function RootBackdropScope({ children }: { children: ReactNode }) {
  const [scene, setScene] = useState(noWorld);
  return (
    <>
      <Suspense fallback={null}>
        <OwnChildScene onScene={setScene} />
      </Suspense>
      <HMBackdropScene worldId={scene.worldId} ageTrack={scene.ageTrack}>
        {children}
      </HMBackdropScene>
    </>
  );
}
