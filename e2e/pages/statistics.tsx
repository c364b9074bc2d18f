// The real app (as the app page starts it) with `window.vorlaStatistics`, which stores typing rows of any
// device and device type in the open database, as synchronisation would bring them from other devices.
import { seedStatistics } from '../../testing/statisticsRows';
import './app';

declare global {
  interface Window {
    vorlaStatistics: { seed: typeof seedStatistics };
  }
}

window.vorlaStatistics = { seed: seedStatistics };
