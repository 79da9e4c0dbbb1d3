// Once per run: a port for each worker, and the browser app built for each port (reused while the
// sources are unchanged). E2E_PORT fixes the first worker's port.
import type { FullConfig } from '@playwright/test';

import { freePort } from './chromium';
import { setWorkerPorts } from './ports';
import { ensureWebBuild } from './webBuild';

export default async function globalSetup(config: FullConfig): Promise<void> {
  const ports: number[] = process.env.E2E_PORT ? [Number(process.env.E2E_PORT)] : [];
  while (ports.length < config.workers) {
    const port = await freePort();
    if (!ports.includes(port)) ports.push(port);
  }
  for (const port of ports) ensureWebBuild(port);
  setWorkerPorts(ports);
}
