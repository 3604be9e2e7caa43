import path from 'node:path';

import { createDevServer } from './app';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function run(): Promise<void> {
  const port = Number(arg('port') ?? process.env.PORT ?? 8080);
  const distDir = arg('dist') ?? path.join(__dirname, '..', 'dist');
  const host = arg('host') ?? '127.0.0.1';
  const server = await createDevServer({ distDir, port, host, verbose: !process.argv.includes('--quiet') });
  console.log(`Kivo stand-in server: open ${server.url} (serving ${distDir})`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
