import type { WebWorker } from './web_worker_types';

// Phones keep the app in the installed package and pictures in the image cache; no worker.
export const registerWebWorker: WebWorker['registerWebWorker'] = () =>
  Promise.reject(new Error('Service workers are a browser feature.'));

// The image library's disk cache holds no more than any browsing would; it is the platform's to trim.
export const forgetKeptPictures: WebWorker['forgetKeptPictures'] = async () => undefined;

export const keepAppForOffline: WebWorker['keepAppForOffline'] = async () => undefined;
