import { createContext, useContext, useState, type ReactNode } from 'react';
import { HMWorldPalette } from './hm_world_palette';

const WorldThemeContext = createContext<HMWorldPalette | null>(null);

export interface HMWorldThemeProps {
  /** The world's palette for everything below. */
  palette: HMWorldPalette;
  children: ReactNode;
}

/**
 * Carries a story world's palette down the view tree. Dependants re-render only when the world
 * changes: the same palette, or a new palette of the same world, notifies nobody.
 */
export function HMWorldTheme({ palette, children }: HMWorldThemeProps) {
  const [held, setHeld] = useState(palette);
  const sameWorld = held.worldId === palette.worldId;
  if (!sameWorld) setHeld(palette);
  return (
    <WorldThemeContext.Provider value={sameWorld ? held : palette}>{children}</WorldThemeContext.Provider>
  );
}

/** The palette of the nearest world theme, or null outside any story world. */
export function useWorldPalette(): HMWorldPalette | null {
  return useContext(WorldThemeContext);
}
