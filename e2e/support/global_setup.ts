import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Starts the stand-in service, serving the test-hook web build, for the whole run.
export default async function globalSetup(): Promise<void> {
  const port = process.env.E2E_PORT ?? '8091';
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrola-e2e-'));
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: port,
      DATA_DIR: dataDir,
      WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist-e2e',
      PUBLIC_ORIGIN: `http://localhost:${port}`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const log: string[] = [];
  child.stdout.on('data', (d: Buffer) => log.push(d.toString()));
  child.stderr.on('data', (d: Buffer) => log.push(d.toString()));
  (globalThis as Record<string, unknown>).__STANDIN__ = child;
  process.env.E2E_ORIGIN = `http://localhost:${port}`;

  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited:\n${log.join('')}`);
    try {
      const res = await fetch(`http://localhost:${port}/`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`stand-in did not start:\n${log.join('')}`);
}
