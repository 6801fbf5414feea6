// Pure parts of the size report: which scripts the first page loads.

/** The most gzipped JavaScript the first page may load. */
export const entryLimitBytes = 100 * 1024;

/** The module script and modulepreload links of a built index.html, as paths relative to the build folder. */
export function firstPageScripts(html: string): string[] {
  const found: string[] = [];
  const add = (url: string | undefined) => {
    if (!url || /^[a-z]+:\/\//i.test(url) || url.startsWith('//')) return;
    const path = url.replace(/^\.?\//, '').split(/[?#]/)[0] ?? '';
    if (path && !found.includes(path)) found.push(path);
  };
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (/\btype\s*=\s*["']?module\b/i.test(tag)) add(/\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    if (/\brel\s*=\s*["']?modulepreload\b/i.test(tag)) add(/\bhref\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]);
  }
  return found;
}

export function formatKiB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
