import { valueProvider } from './provider';

/** Set by the splash screen once it has routed; deep links before that go through it. */
export const startupDoneProvider = valueProvider(false);

/** A page opened cold by its address covers the home shell: the shell reads nothing until left. */
export const homeCoveredProvider = valueProvider(false);

/** The reader confirmed closing the app where the platform cannot close it (the web). */
export const applicationClosedProvider = valueProvider(false);
