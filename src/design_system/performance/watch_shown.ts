/**
 * Tells `onChange` whether `element` is shown: on screen (a page on top hides it) and the document
 * visible. Called at once, then on each change. Answers the stop.
 */
export function watchShown(element: Element, onChange: (shown: boolean) => void): () => void {
  let onScreen = true;
  let shown: boolean | null = null;
  const update = () => {
    const next = onScreen && document.visibilityState !== 'hidden';
    if (next === shown) return;
    shown = next;
    onChange(next);
  };
  const observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          const entry = entries[entries.length - 1];
          if (entry) onScreen = entry.isIntersecting;
          update();
        })
      : null;
  observer?.observe(element);
  document.addEventListener('visibilitychange', update);
  update();
  return () => {
    observer?.disconnect();
    document.removeEventListener('visibilitychange', update);
  };
}
