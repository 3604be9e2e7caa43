import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    http
      .get(url, (res) => {
        res.resume();
        resolve(true);
      })
      .on('error', () => resolve(false));
  });
}

/** The exit code, or 'running' when the process is still there after `ms`. */
function exited(child: ChildProcess, ms: number): Promise<number | null | 'running'> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve(child.exitCode);
    const timer = setTimeout(() => resolve('running'), ms);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

function serverUrl(npm: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    npm.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /open (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    npm.once('exit', () => reject(new Error(`npm ended before the server was up: ${out}`)));
  });
}

// npm hands a signal to its own child only: a shell between npm and the server that does
// not pass it on would leave the server running after `npm start` was stopped.
describe('npm run serve', () => {
  test.each(['SIGTERM', 'SIGINT'] as const)('stops the stand-in server when npm gets %s', async (signal) => {
    const npm = spawn('npm', ['run', 'serve', '--', '--port', '0', '--quiet', '--dist', path.join(ROOT, 'devserver', 'static')], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so whatever a broken script leaves running is ended below.
      detached: true,
    });
    try {
      const url = await serverUrl(npm);
      expect(await answers(url)).toBe(true);
      npm.kill(signal);
      expect(await exited(npm, 5000)).toBe(0);
      expect(await answers(url)).toBe(false);
    } finally {
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // the group has gone already
      }
    }
  }, 30000);
});
