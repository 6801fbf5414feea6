// Contrast of a text against the inline backgrounds of its boxes, as the unit tests' DOM can give it.
import { alphaBlend, argbFrom, type Argb } from '../design_system/tokens/hm_colors';
import { HMContrast } from '../design_system/utils/hm_contrast';

/** The elements that hold text of their own. */
export function ownTextElements(elements: Iterable<Element>): HTMLElement[] {
  return [...elements].filter(
    (e): e is HTMLElement =>
      e instanceof HTMLElement &&
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
  );
}

/** An inline CSS colour as ARGB; transparent when it names none. */
function argbOf(css: string): Argb {
  const m = /rgba?\(([^)]+)\)/.exec(css);
  if (!m) return 0;
  const [r = 0, g = 0, b = 0, a = 1] = (m[1] ?? '').split(',').map(Number);
  return argbFrom(a * 255, r, g, b);
}

/** The text's colour against the backgrounds of its boxes laid over the art. */
export function contrastOver(text: HTMLElement, art: Argb): number {
  const boxes: HTMLElement[] = [];
  for (let e: HTMLElement | null = text; e; e = e.parentElement) boxes.unshift(e);
  const ground = boxes.reduce((under, e) => alphaBlend(argbOf(e.style.backgroundColor), under), art);
  const color = boxes.reverse().find((e) => e.style.color && e.style.color !== 'inherit')?.style.color ?? '';
  return HMContrast.ratio(alphaBlend(argbOf(color), ground), ground);
}
