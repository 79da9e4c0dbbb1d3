// Each worker runs its own sandbox on a port of its own; the web build it serves points at that port.
// The global setup picks the ports and builds for each; the workers read them from the environment.
const PORTS = 'E2E_PORTS';

export function setWorkerPorts(ports: number[]): void {
  process.env[PORTS] = ports.join(',');
}

export function workerPort(parallelIndex: number): number {
  const port = Number((process.env[PORTS] ?? '').split(',')[parallelIndex]);
  if (!port)
    throw new Error(`no port for worker ${parallelIndex}: run the journeys with npx playwright test`);
  return port;
}
