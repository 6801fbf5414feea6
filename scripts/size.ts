// npm run size: gzipped JavaScript of the first page and of the whole build; fails when the first page's
// JavaScript is over its limit.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { entryLimitBytes, firstPageScripts, formatKiB } from './size_report.ts';

const dist = process.argv[2] ?? 'dist';
const indexHtml = join(dist, 'index.html');
if (!existsSync(indexHtml)) {
  console.error(`No ${indexHtml}: run "npm run build" first.`);
  process.exit(1);
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function allJs(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return allJs(path);
    return name.endsWith('.js') || name.endsWith('.mjs') ? [path] : [];
  });
}

const first = firstPageScripts(readFileSync(indexHtml, 'utf8'));
let firstTotal = 0;
console.log('First page:');
for (const script of first) {
  const path = join(dist, script);
  if (!existsSync(path)) {
    console.log(`  ${script}: missing`);
    continue;
  }
  const size = gzipped(path);
  firstTotal += size;
  console.log(`  ${script}  ${formatKiB(size)}`);
}

const everything = allJs(dist);
const allTotal = everything.reduce((sum, file) => sum + gzipped(file), 0);
console.log(`\nJavaScript the first page loads: ${formatKiB(firstTotal)} gzipped (${first.length} files)`);
console.log(`All JavaScript in ${dist}/: ${formatKiB(allTotal)} gzipped (${everything.length} files)`);
for (const file of everything.filter((f) => !first.includes(relative(dist, f)))) {
  console.log(`  later: ${relative(dist, file)}  ${formatKiB(gzipped(file))}`);
}

if (firstTotal > entryLimitBytes) {
  console.log(
    `\nOver the limit: the first page's JavaScript is above ${formatKiB(entryLimitBytes)} gzipped.`,
  );
  process.exitCode = 1;
}
