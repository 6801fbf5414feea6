/*
 * Renders a div and lets the player put its film inside.
 */
import { createElement, useCallback, type CSSProperties, type ReactElement } from 'react';
import type { VideoPlayer } from './video_player';

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  style?: CSSProperties;
}

/** The view that shows a player's film, filling its box. */
export function VideoPlayerView({ player, style }: VideoPlayerViewProps): ReactElement {
  // The ref stays the same function until the player changes, so an ordinary re-render does not
  // attach again.
  const ref = useCallback((el: HTMLDivElement | null) => (el ? player.attachView(el) : undefined), [player]);
  return createElement('div', {
    ref,
    'data-testid': 'video-player-view',
    style: { width: '100%', height: '100%', ...style },
  });
}
