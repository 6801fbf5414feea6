// npm run size: gzipped JavaScript the first page loads before it shows (the entry and the chunks the start
// waits for, with what they import) and of the whole build; fails when the first page's is over its limit.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { entryLimitBytes, formatKiB } from './size_report.ts';
import { gzipped, startPathSizes } from './size_files.ts';

const dist = process.argv[2] ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No ${join(dist, 'index.html')}: run "npm run build" first.`);
  process.exit(1);
}

function allJs(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return allJs(path);
    return name.endsWith('.js') || name.endsWith('.mjs') ? [path] : [];
  });
}

const { sizes, missing } = startPathSizes(dist);
let firstTotal = 0;
console.log('First page, before it shows:');
for (const { file, bytes } of sizes) {
  if (bytes === null) {
    console.log(`  ${file}: missing`);
    continue;
  }
  firstTotal += bytes;
  console.log(`  ${file}  ${formatKiB(bytes)}`);
}

const everything = allJs(dist);
const allTotal = everything.reduce((sum, file) => sum + gzipped(file), 0);
console.log(`\nJavaScript the first page loads: ${formatKiB(firstTotal)} gzipped (${sizes.length} files)`);
console.log(`All JavaScript in ${dist}/: ${formatKiB(allTotal)} gzipped (${everything.length} files)`);

if (missing.length > 0) {
  console.log(
    `\nNot in the build: ${missing.join(', ')} (run "npm run build"; keep size_report.ts's list in step).`,
  );
  process.exitCode = 1;
}
if (firstTotal > entryLimitBytes) {
  console.log(
    `\nOver the limit: the first page's JavaScript is above ${formatKiB(entryLimitBytes)} gzipped.`,
  );
  process.exitCode = 1;
}
