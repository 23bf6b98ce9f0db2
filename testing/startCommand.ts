import { spawn } from 'node:child_process';
import path from 'node:path';

import { freePort } from './emulator';

// The start command (scripts/start.sh) as a developer runs it, on free ports of its own,
// for the browser test of the command itself and for the benchmarks that measure the app
// it serves.

const ROOT = path.resolve(__dirname, '..');

export interface StartedCommand {
  /** The address the command prints for the browser. */
  address: string;
  port: number;
  /** Everything it has printed so far, both streams. */
  output(): string;
  /** Stops it (Ctrl+C's signal to its whole group) and waits for it to end. */
  stop(): Promise<void>;
}

export async function runStartCommand(timeoutMs = 240000): Promise<StartedCommand> {
  const [port, authPort] = [await freePort(), await freePort()];
  const child = spawn('bash', ['scripts/start.sh'], {
    cwd: ROOT,
    env: { ...process.env, ZZ_PORT: String(port), ZZ_AUTH_PORT: String(authPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const stop = async () => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
    await exited;
  };
  const address = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + timeoutMs;
  while (!out.includes(`Open ${address} in a browser`)) {
    if (child.exitCode !== null) throw new Error(`start.sh ended:\n${out}`);
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`start.sh did not print its address:\n${out}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { address, port, output: () => out, stop };
}
