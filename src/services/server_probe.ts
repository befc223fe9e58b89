import { RestReads } from '../backend/rest_reads';
import { reportServerAnswered } from '../backend/server_reach';
import { debugLog, describeError } from '../utils/debug_log';

/**
 * Asks the server for the one public document every start reads anyway (the settings), to find out
 * whether it answers again: while nothing else is being read, nothing else would notice. Resolves
 * to whether it answered.
 */
export async function probeServer(rest = new RestReads()): Promise<boolean> {
  try {
    await rest.getDocument('settings', 'app');
    reportServerAnswered();
    return true;
  } catch (error) {
    debugLog(`the server still does not answer: ${describeError(error)}`);
    return false;
  }
}
