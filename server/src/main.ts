import { startServer } from './app';

// Entry point of the stand-in service: `npx tsx server/src/main.ts`.
async function main(): Promise<void> {
  const running = await startServer();
  const stop = () => {
    running.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`Kestrola stand-in listening on ${running.settings.host}:${running.port}`);
  console.log(`Open ${running.url}/ in a browser`);
}

main().catch((error: unknown) => {
  console.error('The stand-in service could not start:', error);
  process.exit(1);
});
