// The production build of the app (or of another Angular project folder, such as the bench's bare
// app). Angular's chunk optimizer merges the many small chunks that esbuild splits out: the start
// screen then loads one script instead of about thirty, and a screen's lazy chunk no longer waits
// for several rounds of tiny shared chunks before it can run.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NG = path.join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs `ng build` in `cwd`; answers the exit status (0 when built). */
export function ngBuild({ cwd = ROOT, stdio = 'inherit' } = {}) {
  const result = spawnSync(process.execPath, [NG, 'build'], { cwd, stdio, env: { ...process.env, ...BUILD_ENV } });
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(ngBuild());
