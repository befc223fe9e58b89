// The stack the measurements run against: the test stack, or with `--port-offset N` a copy of it
// on shifted ports, so that a benchmark can run while someone else's npm test holds the test ports.
import { stackConfig } from '../../scripts/lib/env.mjs';
import { assertPortsFree } from '../../scripts/lib/processes.mjs';

export function benchStack(portOffset = 0) {
  const test = stackConfig('test');
  if (!portOffset) return test;
  const ports = Object.fromEntries(
    Object.entries(test.ports).map(([name, port]) => [name, port + portOffset]),
  );
  if (Object.values(ports).some((port) => port > 65535))
    throw new Error(`--port-offset ${portOffset} puts ports beyond 65535`);
  return {
    ...test,
    // Its own run folder under .local, so that it never touches the test stack's pid file.
    name: `bench-${portOffset}`,
    ports,
    firestoreHost: `${test.host}:${ports.firestore}`,
    authHost: `${test.host}:${ports.auth}`,
    functionsHost: `${test.host}:${ports.functions}`,
    hubHost: `${test.host}:${ports.hub}`,
    servicesUrl: `http://${test.host}:${ports.services}`,
    webUrl: `http://${test.host}:${ports.web}`,
  };
}

/** Fails before anything starts (or is stopped as a leftover) when another run holds the ports. */
export async function assertStackFree(config) {
  await assertPortsFree(
    config.ports,
    config.listenHost,
    `is the ${config.name} stack running (npm test)? Try --port-offset 20000`,
  );
}
