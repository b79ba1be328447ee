/*
 * Runs the back office from the command line: flags and environment settle the port and options,
 * the server starts, its address and sign-in are printed, and SIGINT or SIGTERM closes it.
 */
import { devControlsEnv, devControlsFromEnv } from './dev_controls';
import { demoTechnician } from './seed';
import { startDevServer } from './server';

/**
 * The value is the next argument, so `--port 8010` is found but `--port=8010` is not matched.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(arg('port') ?? process.env.PORT ?? process.env.DEVSERVER_PORT ?? 8002);
  const devControls = process.argv.includes('--dev-controls') || devControlsFromEnv();
  const server = await startDevServer({
    port,
    webDir: arg('web'),
    devControls,
    demoDay: true,
  }).catch((error: unknown) => {
    const code = (error as { code?: unknown } | null)?.code;
    if (code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${port} is already in use. Stop what runs there, or pick another: PORT=8010`,
    );
    // Exiting here never returns, so past the catch `server` is a started one.
    process.exit(1);
  });
  console.log(`Quillmere back office on ${server.url} (API ${server.url}/api/v1)`);
  if (arg('web')) console.log(`Open the app: ${server.url}/  (Ctrl+C stops it)`);
  console.log(`Demo sign-in: ${demoTechnician.email} / ${demoTechnician.password}`);
  console.log(
    devControls
      ? 'Test controls under /__dev/ are on (send "X-Quillmere-Dev: 1"; same origin only)'
      : `Test controls under /__dev/ are off (turn them on with ${devControlsEnv}=1)`,
  );
  // The process exits only after close() resolves, so the server's shutdown is not cut short.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
