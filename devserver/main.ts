/*
 * Reads flags and environment variables, starts the service with them and closes it on SIGTERM or
 * SIGINT. Seed and token lifetime are checked before the start, and a bad one ends the process
 * with exit code 1.
 */
import { startDevServer } from './server';

// Development service entry:
// `tsx devserver/main.ts [--port N] [--dist DIR] [--test] [--empty] [--seed small|full]
// [--token-lifetime S]`.
function arg(name: string): string | undefined {
  // Takes the next argument as it is, so `--port 9000` works while `--port=9000` is not found. A
  // flag in last place gives undefined, and the caller's default applies.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const lifetime = Number(arg('token-lifetime') ?? 3600);
  if (!Number.isFinite(lifetime) || lifetime <= 0)
    throw new Error('--token-lifetime takes seconds');
  const seed = arg('seed');
  if (seed !== undefined && seed !== 'small' && seed !== 'full')
    throw new Error('--seed takes small or full');
  const server = await startDevServer({
    port: Number(arg('port') ?? process.env.ZZ_PORT ?? 8080),
    host: arg('host') ?? '127.0.0.1',
    distDir: arg('dist') ?? 'dist',
    authEmulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
    tokenLifetimeSeconds: lifetime,
    testMode: process.argv.includes('--test'),
    empty: process.argv.includes('--empty'),
    seed,
    internalKey: process.env.ZZ_INTERNAL_KEY || undefined,
  });
  console.log(`Development service: ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
