// Checks the walker runs on every page: axe-core over the whole document, the error view, and the layout at a
// large text size (sideways scroll, text cut by its box, interactive elements on top of each other).
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { animationsDone } from './animations_done';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Every axe-core violation of the document, as "rule: target" lines. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document);
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.map(String).join(' ')}`));
  });
}

/** The error views and error sentences the current page shows. */
export async function errorViews(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const current = document.querySelector('[data-nav-page]:not([hidden])') ?? document.body;
    const views = [...current.querySelectorAll('[data-testid="hm_empty_state"][data-variant="error"]')].map(
      (v) => `error view: ${v.getAttribute('aria-label') ?? ''}`,
    );
    const sentence =
      /(Failed to load|Could not load|Something went wrong|Could not open this page)[^\n]*/.exec(
        (current as HTMLElement).innerText,
      );
    return sentence ? [...views, `error text: ${sentence[0]}`] : views;
  });
}

/** Layout faults of the visible page: a page wider than the phone, text cut by its box, overlapping controls. */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (e: Element) => {
      const label = e.getAttribute('aria-label') ?? (e as HTMLElement).innerText;
      const id = e.getAttribute('data-key') ?? e.getAttribute('data-testid') ?? '';
      return `${e.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${label.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    };
    const shown = (e: Element) => {
      if (e.closest('[hidden], [aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(e);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
    };

    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1)
      faults.push(`sideways scroll: the page is ${root.scrollWidth} px wide`);

    // Text cut: a box that hides what does not fit (not one that scrolls) and holds text of its own.
    for (const e of document.querySelectorAll<HTMLElement>('body *')) {
      // Text kept for screen readers only sits in a 1 px box on purpose.
      if (!shown(e) || e.clientWidth <= 1 || e.clientHeight <= 1) continue;
      const ownText = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!ownText) continue;
      const style = getComputedStyle(e);
      const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      const cutX = clipsX && e.scrollWidth > e.clientWidth + 1;
      const cutY = clipsY && e.scrollHeight > e.clientHeight + 1;
      if (cutX || cutY) faults.push(`text cut: ${name(e)}`);
    }

    // Chart titles: SVG text drawn past the edge of its drawing, which cuts it off.
    for (const t of document.querySelectorAll<SVGTextElement>('svg text')) {
      const svg = t.closest('svg');
      if (!svg || !shown(t) || !t.textContent.trim() || getComputedStyle(svg).overflow === 'visible')
        continue;
      const r = t.getBoundingClientRect();
      const s = svg.getBoundingClientRect();
      if (r.top < s.top - 1 || r.bottom > s.bottom + 1 || r.left < s.left - 1 || r.right > s.right + 1)
        faults.push(`text cut: svg text "${t.textContent.trim().slice(0, 40)}"`);
    }

    // A control cut by the edge of a strip that scrolls sideways, with nothing at that edge to show there is
    // more (a shown [data-scroll-cue] over it).
    // A cue is drawn for the eye only, so it is hidden from screen readers: only its own look counts.
    const cues = [...document.querySelectorAll<HTMLElement>('[data-scroll-cue]')]
      .filter((c) => {
        const style = getComputedStyle(c);
        return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
      })
      .map((c) => c.getBoundingClientRect());
    for (const strip of document.querySelectorAll<HTMLElement>('body *')) {
      const sx = getComputedStyle(strip).overflowX;
      if ((sx !== 'auto' && sx !== 'scroll') || strip.scrollWidth <= strip.clientWidth + 1 || !shown(strip))
        continue;
      const edge = strip.getBoundingClientRect();
      const left = edge.left + strip.clientLeft;
      const right = left + strip.clientWidth;
      for (const c of strip.querySelectorAll<HTMLElement>('button, a[href], [role="tab"], [role="button"]')) {
        if (!shown(c)) continue;
        const r = c.getBoundingClientRect();
        const cutAt =
          r.left < left - 1 && r.right > left + 1
            ? left
            : r.right > right + 1 && r.left < right - 1
              ? right
              : null;
        if (cutAt === null) continue;
        const cued = cues.some(
          (q) => q.left <= cutAt + 1 && q.right >= cutAt - 1 && q.bottom > r.top && q.top < r.bottom,
        );
        if (!cued) faults.push(`cut without a cue: ${name(c)}`);
      }
    }

    // Overlaps: the visible part of each control (inside the boxes that clip it) against every other's. A disabled
    // control (such as a land still under mist) takes no tap, so nothing over it can be hit by mistake.
    const takesTaps = (e: HTMLElement) =>
      !(e as HTMLButtonElement).disabled && e.getAttribute('aria-disabled') !== 'true';
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="slider"]',
      ),
    ].filter((e) => shown(e) && takesTaps(e));
    const visibleRect = (e: HTMLElement) => {
      const r = e.getBoundingClientRect();
      let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let p = e.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        box = {
          left: Math.max(box.left, c.left),
          top: Math.max(box.top, c.top),
          right: Math.min(box.right, c.right),
          bottom: Math.min(box.bottom, c.bottom),
        };
      }
      box = {
        left: Math.max(box.left, 0),
        top: Math.max(box.top, 0),
        right: Math.min(box.right, window.innerWidth),
        bottom: Math.min(box.bottom, window.innerHeight),
      };
      return box.right - box.left > 0 && box.bottom - box.top > 0 ? box : null;
    };
    const rects = controls.map((e) => ({ e, r: visibleRect(e) }));
    rects.forEach((a, i) => {
      if (!a.r) return;
      for (const b of rects.slice(i + 1)) {
        if (!b.r || a.e.contains(b.e) || b.e.contains(a.e)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 1 && h > 1) faults.push(`overlap: ${name(a.e)} and ${name(b.e)}`);
      }
    });
    return faults;
  });
}

/** Sets the app's text scale as the phone's text size does: the root font size, then a layout pass. */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((s) => {
    document.documentElement.style.fontSize = `${16 * s}px`;
    window.dispatchEvent(new Event('resize'));
  }, scale);
  // Two frames: React renders the new scale, then the page lays out.
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
  // Sizes that ease to the new scale (a field's label) are measured once they arrive.
  await animationsDone(page);
}
