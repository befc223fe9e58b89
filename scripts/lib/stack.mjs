// The back end of a stack: our local services plus the emulators.
import { restoreValidSince } from './admin.mjs';
import { hasExport, startEmulators } from './emulators.mjs';
import { assertPortsFree } from './processes.mjs';
import { startLocalServices } from '../local_services.mjs';

/** Resolves to { services, emulators, stop() } once everything answers. */
export async function startBackend(config, { persistDir = null, log = () => {} } = {}) {
  await assertPortsFree({ 'local services': config.ports.services }, config.listenHost, `is the ${config.name} stack already running?`);
  const services = await startLocalServices(config);
  log(`local services on ${config.servicesUrl}`);
  let emulators;
  const imported = persistDir && hasExport(persistDir);
  try {
    emulators = await startEmulators(config, { persistDir, log });
    // A browser signed in before the last stop stays signed in.
    if (imported) await restoreValidSince(config, persistDir);
  } catch (error) {
    await emulators?.stop();
    await services.close();
    throw error;
  }
  return {
    services,
    emulators,
    async stop() {
      await emulators.stop();
      await services.close();
    },
  };
}
