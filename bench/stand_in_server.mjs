// Starts the project's stand-in server on a free port for one web export.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { ROOT } from './build_exports.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`stand-in server did not answer at ${url}`);
}

/** Serves `distDir` with the API on the same origin; `stop()` ends the server process. */
export async function startStandInServer(distDir) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('devserver', 'main.ts'), '--port', String(port), '--dist', distDir, '--quiet'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (d) => {
    stderr += d;
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilServing(`${url}/`, child, 30000);
  } catch (e) {
    child.kill('SIGTERM');
    throw new Error(`${e.message}\n${stderr}`);
  }
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
