// The benchmark's servers, each its own process started from the compiled code with plain node.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { projectRoot } from '../env.ts';

export interface Server {
  name: string;
  process: ChildProcess;
  origin: string;
}

/** A port that is free now, on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** The script that `npm start` runs the compiled stack with; it runs the compiled floor the same way. */
const SERVE = join(projectRoot, 'scripts/serve.sh');

/** Starts the compiled server `entry` as `npm start` does, and waits until it prints `ready` (a part of a line). */
export async function startServer(name: string, entry: string, env: NodeJS.ProcessEnv, ready: string): Promise<Server> {
  const port = await freePort();
  // The script ends in exec: the pid is the server's own.
  const child = spawn('sh', [SERVE, entry], { env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${name} did not start in time:\n${output}`)), 30_000);
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(ready)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} stopped with ${code}:\n${output}`));
    });
  });
  child.removeAllListeners('exit');
  return { name, process: child, origin: `http://127.0.0.1:${port}` };
}

/** Resident memory of the process in MB, as the kernel counts it. */
export function residentMb(server: Server): number {
  const status = readFileSync(`/proc/${server.process.pid}/status`, 'utf8');
  const kb = Number(/^VmRSS:\s+(\d+)\s+kB/m.exec(status)?.[1]);
  return kb / 1024;
}

export function stopServer(server: Server): Promise<void> {
  if (server.process.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    server.process.once('exit', () => resolve());
    server.process.kill('SIGTERM');
  });
}
