import { Fragment, type ReactNode } from 'react';
import { useShrinkToFit } from '../utils/use_shrink_to_fit';
import { cssColor, HMColors } from '../tokens/hm_colors';
import { cssElevation } from '../tokens/hm_elevation';
import { useHMTheme } from '../theme/hm_theme';
import { textCss } from '../theme/hm_typography';
import { useWorldPalette } from '../theme/hm_world_theme';

export interface HMAppBarProps {
  title: string;
  /** Draw over the story world's gradient when a world is in scope. */
  world?: boolean;
  /** A view at the start (usually a back or menu button). */
  leading?: ReactNode;
  /** Views at the end. */
  actions?: readonly ReactNode[];
  /** A small line under the title. */
  subtitle?: ReactNode;
}

export const hmAppBarHeight = 56;

/** The top bar of every page; over a story world it sits on the world's gradient under a dark veil. */
export function HMAppBar({ title, world = false, leading, actions = [], subtitle }: HMAppBarProps) {
  const theme = useHMTheme();
  const palette = useWorldPalette();
  const worldMode = world && palette !== null;
  const fg = worldMode ? HMColors.white : theme.colorScheme.onSurface;
  // The title shrinks to fit its box instead of wrapping.
  const { box, inner } = useShrinkToFit<HTMLDivElement, HTMLSpanElement>({}, [title]);

  return (
    <header
      data-testid="hm_app_bar"
      data-mode={worldMode ? 'world' : 'plain'}
      style={{
        position: 'relative',
        minHeight: hmAppBarHeight,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        color: cssColor(fg),
        background: worldMode ? 'transparent' : cssColor(theme.colorScheme.surface),
        boxShadow: cssElevation(theme.appBar.elevation),
        flexShrink: 0,
      }}
    >
      {world && palette ? (
        <div
          aria-hidden="true"
          data-testid="hm_app_bar_world"
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(${cssColor(HMColors.inkPanel)}, ${cssColor(HMColors.inkPanel)}), ${palette.cssGradient}`,
          }}
        />
      ) : null}
      <div
        style={{
          position: 'relative',
          minWidth: 56,
          display: 'flex',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {leading}
      </div>
      <div
        ref={box}
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          justifyContent: theme.appBar.centerTitle ? 'center' : 'flex-start',
          ...(subtitle === undefined
            ? {}
            : {
                flexDirection: 'column',
                alignItems: theme.appBar.centerTitle ? 'center' : 'flex-start',
              }),
        }}
      >
        <span
          ref={inner}
          role="heading"
          aria-level={1}
          style={{
            ...textCss(theme.textTheme.headlineSmall, { fontSize: 20 }),
            whiteSpace: 'nowrap',
            display: 'inline-block',
            transformOrigin: 'center',
          }}
        >
          {title}
        </span>
        {subtitle}
      </div>
      <div
        style={{
          position: 'relative',
          minWidth: 56,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        {actions.map((action, i) => (
          // The actions are a fixed row, so their places key them.
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}
