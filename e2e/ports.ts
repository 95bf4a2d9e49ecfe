// The ports a browser run uses, all derived from E2E_PORT so that runs side by side (each with an
// E2E_PORT of its own, 32 apart) never meet: each worker's stand-in at E2E_PORT + its index, and a
// server a test starts beside it (Caddy, for the serving guide) 16 further on.
export const basePort = Number(process.env.E2E_PORT ?? 4317);

/** Workers beyond this would run out of the run's ports. */
export const maxWorkers = 16;

export function standInPort(parallelIndex: number): number {
  return basePort + parallelIndex;
}

export function spareServerPort(parallelIndex: number): number {
  return basePort + maxWorkers + parallelIndex;
}
