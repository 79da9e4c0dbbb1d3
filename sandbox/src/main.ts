/*
 * Starts the sandbox from the command line, prints its addresses and the demo accounts, and leaves
 * it running until SIGINT or SIGTERM arrives.
 */
import { seedFiles } from './db/seedData';
import { demoAccountLines } from './demoTable';
import { startSandbox } from './server';

/** npm run sandbox [-- --reset] */
async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
  // Comes first because the origin and the listening address printed below are read from the
  // running server.
  const running = await startSandbox({ reset });
  const o = running.sandbox.origin();
  const lines = [
    `TREVNA sandbox listening on ${running.url}${reset ? ' (database reseeded)' : ''}`,
    `  public origin      ${o}`,
    `  app (browser)      ${o}/`,
    `  link server        ${o}/src/index.php?mode=…`,
    `  member backend     ${o}/member/API/…`,
    `  member web site    ${o}/site/main`,
    `  dream numbers      ${o}/dream/API/…`,
    `  partner sites      ${o}/partners/movie/  ${o}/partners/4d/`,
    `  dev endpoints      ${o}/dev/…`,
    '',
    'Demo accounts (fixture "default"):',
    ...demoAccountLines(seedFiles.accounts()),
  ];
  console.log(lines.join('\n'));
  const stop = (): void => {
    // The exit waits for close() to resolve, so code 0 means that the server has shut down.
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with code 1, which lets a calling script notice it.
main().catch((err: unknown) => {
  console.error(`sandbox: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
