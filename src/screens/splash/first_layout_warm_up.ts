// The first layout of text in each of the app's web fonts, and of the first text fields, sets up caches once
// (a font's shaping, a field's inner tree) and would otherwise all land in the first frame of the sign-in
// page. The splash lays out a hidden sample of each in a task of its own while it waits.
import { nextTask } from '../../start_up';

/** One sample per task: the fonts and weights of the sign-in page, its text fields and its button. */
export const warmUpSamples: readonly string[] = [
  '<p style="font: 500 20px Fredoka">Pemberlin</p><p style="font: 700 20px Fredoka">Pemberlin</p>',
  '<p style="font: 400 16px Nunito">Pemberlin</p><p style="font: 600 16px Nunito">Pemberlin</p>',
  '<input type="email" tabindex="-1">',
  '<input type="password" tabindex="-1">',
  '<button type="button" tabindex="-1">Pemberlin</button>',
];

/** Lays out each sample out of sight and out of the accessibility tree, and takes it away again. */
export async function warmUpFirstLayout(doc: Document = document, next: () => Promise<void> = nextTask) {
  for (const html of warmUpSamples) {
    await next();
    const box = doc.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    box.style.cssText = 'position: fixed; left: -10000px; top: 0; width: 360px; visibility: hidden';
    box.innerHTML = html;
    doc.body.append(box);
    // Reading a size lays the sample out now.
    box.getBoundingClientRect();
    box.remove();
  }
}
