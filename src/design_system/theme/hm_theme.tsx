import { createContext, useContext, type ReactNode } from 'react';
import { cssColor } from '../tokens/hm_colors';
import { HMFontStacks } from './hm_typography';
import { HMTheme, type HMThemeData } from './hm_theme_builder';
import './hm_global.css';

const ThemeContext = createContext<HMThemeData | null>(null);

/** The theme in scope; the app theme when nothing placed one. */
export function useHMTheme(): HMThemeData {
  return useContext(ThemeContext) ?? HMTheme.build();
}

export interface HMThemeScopeProps {
  /** The theme to place; `HMTheme.build()` when absent. */
  theme?: HMThemeData;
  children: ReactNode;
}

/** Places the app theme above the view tree and sets the page's base text style and colours. */
export function HMThemeScope({ theme = HMTheme.build(), children }: HMThemeScopeProps) {
  return (
    <ThemeContext.Provider value={theme}>
      <div
        className="hm-theme-root"
        style={{
          fontFamily: HMFontStacks[theme.fontFamily],
          color: cssColor(theme.colorScheme.onSurface),
          minHeight: '100%',
        }}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
