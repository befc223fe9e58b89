import { createStore } from 'jotai';

/** The application-wide provider scope. */
export const appStore = createStore();
