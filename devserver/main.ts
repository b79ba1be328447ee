import { demoTechnician } from './seed';
import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(arg('port') ?? process.env.DEVSERVER_PORT ?? 8002);
  const server = await startDevServer({ port, webDir: arg('web') });
  console.log(`Quillmere back office on ${server.url} (API ${server.url}/api/v1)`);
  if (arg('web')) console.log(`Open the app: ${server.url}/`);
  console.log(`Demo sign-in: ${demoTechnician.email} / ${demoTechnician.password}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
