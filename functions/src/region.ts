import { setGlobalOptions } from 'firebase-functions/v2';

// One region for every function, next to the database; the app's build names the same one
// (EXPO_PUBLIC_FUNCTIONS_REGION).
export const REGION = process.env.QUILLO_FUNCTIONS_REGION || 'us-central1';

setGlobalOptions({ region: REGION, maxInstances: 10 });
