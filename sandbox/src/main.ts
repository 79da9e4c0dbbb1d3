/*
 * Starts the sandbox server from the command line, prints its addresses and the seeded demo
 * accounts, and closes it on a stop signal. The listing is built once startSandbox has resolved,
 * because the addresses come from the running server.
 */
import { seedFiles } from './db/seedData';
import { startSandbox } from './server';

/** npm run sandbox [-- --reset] */
async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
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
    ...seedFiles
      .accounts()
      .map(
        (a) =>
          `  ${a.role.padEnd(8)} ${a.loginId.padEnd(22)} ${a.password.padEnd(14)} ${a.phone ? `+${a.phone}`.padEnd(14) : ''.padEnd(14)} ${a.referrerCode ?? ''}${a.frozen ? ' (frozen)' : ''}`,
      ),
  ];
  console.log(lines.join('\n'));
  const stop = (): void => {
    // Exits with 0 only after close() has resolved, so shutdown work started there can finish
    // first.
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start lands here and ends with code 1, which lets a calling script notice.
main().catch((err: unknown) => {
  console.error(`sandbox: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
