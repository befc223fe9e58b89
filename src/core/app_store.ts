import { createStore } from 'jotai';

import { Ref } from '../providers/ref';

/** The application-wide provider scope. */
export const appStore = createStore();
export const appRef = new Ref(appStore);
