// Compiles the back end and the stand-ins to plain JavaScript in dist/server (`npm run build:server`), so
// that the running server needs no loader. The browser scripts and staff photos stay in server/.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../server/env.ts';

export const serverBuildDir = join(projectRoot, 'dist/server');

/** Returns the compiled entry point of the stack. */
export function buildServer(): string {
  // A module removed from the sources must not linger in the build.
  rmSync(serverBuildDir, { recursive: true, force: true });
  const result = spawnSync(join(projectRoot, 'node_modules/.bin/tsc'), ['-p', 'server/tsconfig.build.json'], { cwd: projectRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The server did not compile.');
  return join(serverBuildDir, 'main.js');
}

if (import.meta.url === `file://${process.argv[1]}`) buildServer();
