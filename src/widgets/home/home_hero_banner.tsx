import { useLayoutEffect, useRef, useState, type Ref, type RefObject } from 'react';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import type { User } from '../../models/user';
import { hiddenUnderBar, homeBarCollapsed, homeBarCollapseOffset } from './home_bar_collapse';

export const heroPicture = 'assets/images/ui/family_quest_header.webp';

export function welcomeLine(user: User | undefined): string {
  return user ? `Welcome back, ${user.name}!` : 'Welcome to Pemberlin!';
}

/** The 200-high banner with the welcome plate (taller at large text); its 56-high bar stays pinned (see `HomeTopBar`). */
export function HomeHeroBanner({ user, ref }: { user: User | undefined; ref?: Ref<HTMLDivElement> }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const line = welcomeLine(user);
  const welcome = useShrinkToFit(line);
  return (
    // At large text the banner grows, so that the welcome plate stays below the pinned bar's title.
    <div
      ref={ref}
      style={{
        position: 'relative',
        minHeight: 200,
        overflow: 'hidden',
        marginTop: '-3.5rem',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        padding: 'calc(3.5rem + 8px) 16px 16px',
      }}
    >
      {pictureFailed ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom right, ${cssColor(HMColors.primary)}, ${cssColor(HMColors.secondary)})`,
          }}
        />
      ) : (
        <img
          src={heroPicture}
          alt=""
          onError={() => setPictureFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(rgba(0, 0, 0, 0.1), rgba(0, 0, 0, 0.5))',
        }}
      />
      <div data-key="home_hero_plate_box" style={{ position: 'relative' }}>
        <HMWorldPanel
          shape="card"
          padding="10px 14px"
          style={{ display: 'inline-block', maxWidth: '100%', boxSizing: 'border-box' }}
        >
          <div data-key="home_hero_welcome_plate">
            <h1
              ref={welcome}
              data-key="home_hero_welcome"
              style={{
                ...textCss(HMTypography.headlineSmall),
                margin: 0,
                color: cssColor(HMColors.white),
                lineHeight: 1.3,
                overflowWrap: 'normal',
                wordBreak: 'keep-all',
                transformOrigin: 'bottom left',
              }}
            >
              {line}
            </h1>
          </div>
        </HMWorldPanel>
      </div>
    </div>
  );
}

/** Scales a line down as a whole when a word is wider than its box, instead of breaking the word. */
function useShrinkToFit(text: string) {
  const ref = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.transform = '';
      const avail = el.clientWidth;
      const need = el.scrollWidth;
      el.style.transform = avail > 0 && need > avail ? `scale(${String(avail / need)})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return ref;
}

/**
 * Whether the pinned bar is collapsed: follows the scroll of `scroller` against the banner's and the bar's
 * measured heights, which grow with the text.
 */
export function useHomeBarCollapse(
  scroller: RefObject<HTMLElement | null>,
  banner: RefObject<HTMLElement | null>,
  bar: RefObject<HTMLElement | null>,
): { collapsed: boolean; onScroll: (scrollTop: number) => void } {
  const [collapsed, setCollapsed] = useState(false);
  const offset = useRef(homeBarCollapseOffset(0, 0));
  useLayoutEffect(() => {
    const measure = () => {
      offset.current = homeBarCollapseOffset(
        banner.current?.offsetHeight ?? 0,
        bar.current?.offsetHeight ?? 0,
      );
      const el = scroller.current;
      if (el) setCollapsed(homeBarCollapsed(el.scrollTop, offset.current));
      clipPlate(banner.current, bar.current);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const el of [banner.current, bar.current]) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [scroller, banner, bar]);
  return {
    collapsed,
    onScroll: (scrollTop) => {
      setCollapsed(homeBarCollapsed(scrollTop, offset.current));
      clipPlate(banner.current, bar.current);
    },
  };
}

/** The welcome plate slides under the bar instead of showing through behind its title. */
function clipPlate(banner: HTMLElement | null, bar: HTMLElement | null): void {
  const plate = banner?.querySelector<HTMLElement>('[data-key="home_hero_plate_box"]');
  if (!plate || !bar) return;
  const cut = hiddenUnderBar(bar.getBoundingClientRect().bottom, plate.getBoundingClientRect().top);
  plate.style.clipPath = cut > 0 ? `inset(${String(cut)}px 0 0 0)` : '';
}

/** The pinned bar: menu button and title, darkening once the banner has scrolled away. */
export function HomeTopBar({
  collapsed,
  onMenu,
  ref,
}: {
  collapsed: boolean;
  onMenu: () => void;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      ref={ref}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        // Grows with the text size, as the banner it lies over does.
        height: '3.5rem',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 4px',
        color: cssColor(HMColors.white),
        // Solid once collapsed, so no card text shows through under the title.
        background: collapsed ? cssColor(HMColors.ink) : 'transparent',
        transition: 'background 150ms',
      }}
    >
      <span title="Open navigation menu">
        <HMIconButton
          icon="menu"
          label="Open navigation menu"
          onPressed={onMenu}
          focusColor={HMColors.white}
        />
      </span>
      <span style={{ ...textCss(HMTypography.titleLarge), color: cssColor(HMColors.white) }}>Pemberlin</span>
    </div>
  );
}
