/*
 * Counts renders to prove that the two context providers wake their readers only when the carried
 * values change. Each test mounts a memoised `Reader` that logs what it sees, re-renders the
 * provider with equal and then different input, and compares the whole log. An unwanted render
 * shows up as a duplicate entry.
 */
import { memo } from 'react';
import { render, screen } from '@testing-library/react';
import { HMBackdropScene, useBackdropScene } from './hm_backdrop_scene';
import { HMWorldPalette } from './hm_world_palette';
import { HMWorldTheme, useWorldPalette } from './hm_world_theme';

function palette(id: string): HMWorldPalette {
  // Returns a new object on each call, so two calls with one id differ in identity but share a
  // world.
  const p = HMWorldPalette.fromWorldId(id);
  if (!p) throw new Error(id);
  return p;
}

describe('HMWorldTheme', () => {
  it('re-renders its dependants only when the world changes', () => {
    const renders: string[] = [];
    // `memo` with no props stops re-renders coming from the parent, which leaves the context value
    // as the only trigger.
    const Reader = memo(function Reader() {
      const p = useWorldPalette();
      renders.push(p?.worldId ?? 'none');
      return <span>{p?.worldId ?? 'none'}</span>;
    });
    const { rerender } = render(
      <HMWorldTheme palette={palette('world_tower')}>
        <Reader />
      </HMWorldTheme>,
    );
    // A new palette object of the same world: the provider keeps passing the one it holds, so
    // nothing is logged.
    rerender(
      <HMWorldTheme palette={palette('world_tower')}>
        <Reader />
      </HMWorldTheme>,
    );
    expect(renders).toEqual(['world_tower']);
    // The provider sets state while rendering; React reruns it before rendering children, so the
    // reader logs the new world once.
    rerender(
      <HMWorldTheme palette={palette('world_canyon')}>
        <Reader />
      </HMWorldTheme>,
    );
    expect(renders).toEqual(['world_tower', 'world_canyon']);
    expect(screen.getByText('world_canyon')).toBeInTheDocument();
  });

  it('has no palette outside any story world', () => {
    function Reader() {
      return <span>{useWorldPalette()?.worldId ?? 'none'}</span>;
    }
    render(<Reader />);
    expect(screen.getByText('none')).toBeInTheDocument();
  });
});

describe('HMBackdropScene', () => {
  it('re-renders dependants when the world or the age track changes, not otherwise', () => {
    const renders: string[] = [];
    const Reader = memo(function Reader() {
      const scene = useBackdropScene();
      renders.push(`${scene?.worldId ?? 'none'}/${scene?.ageTrack ?? ''}`);
      return null;
    });
    const tree = (worldId: string | null, ageTrack: string) => (
      <HMBackdropScene worldId={worldId} ageTrack={ageTrack}>
        <Reader />
      </HMBackdropScene>
    );
    const { rerender } = render(tree('world_tower', 'explorer'));
    rerender(tree('world_tower', 'explorer'));
    rerender(tree('world_tower', 'virtuoso'));
    // Clearing the world keeps the scene and its age track, hence `none/virtuoso`.
    rerender(tree(null, 'virtuoso'));
    expect(renders).toEqual(['world_tower/explorer', 'world_tower/virtuoso', 'none/virtuoso']);
  });
});
