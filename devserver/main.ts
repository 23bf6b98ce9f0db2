import { startDevServer } from './server';

// Development service entry: `tsx devserver/main.ts [--port N] [--dist DIR] [--test]`.
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const server = await startDevServer({
    port: Number(arg('port') ?? process.env.ZZ_PORT ?? 8080),
    distDir: arg('dist') ?? 'dist',
    authEmulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
    tokenLifetimeSeconds: Number(arg('token-lifetime') ?? 3600),
    testMode: process.argv.includes('--test'),
  });
  console.log(`Development service: ${server.url}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
