import { startup } from './startup';

// Evaluated with the first script, before React renders anything: without the database client (the
// web), the first reads go out now and travel while the rest of the script is evaluated.
if (startup.hasEarlyReads) void startup.sendFirstReads();

// Once the whole first script has been evaluated (chunks can be fetched only after the runtime's
// loader is installed, further down the entry), but still before React's first render.
queueMicrotask(() => void startup.start());
