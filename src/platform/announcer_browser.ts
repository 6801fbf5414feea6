/*
 * Speaks a message by writing it into a live region 50 ms after emptying that region. One timer is
 * kept per announcer, so of several messages within 50 ms only the last is written.
 */
import type { Announcer } from './announcer';

/** A visually hidden polite live region, created on first use. */
export class LiveRegionAnnouncer implements Announcer {
  private region: HTMLElement | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;

  announce(message: string): void {
    if (typeof document === 'undefined') return;
    const region = this.ensureRegion();
    // Emptying first makes a repeated message count as a change.
    region.textContent = '';
    // Without this an earlier message would still be written and then overwritten.
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      region.textContent = message;
    }, 50);
  }

  private ensureRegion(): HTMLElement {
    // A region that has been removed from the document is no longer connected, so a new one is
    // made.
    if (this.region?.isConnected) return this.region;
    const el = document.createElement('div');
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    el.dataset.hmAnnouncer = 'true';
    Object.assign(el.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
      border: '0',
    });
    document.body.appendChild(el);
    this.region = el;
    return el;
  }
}
