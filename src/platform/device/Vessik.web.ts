// A browser window has no standard buttons of ours to hide: the calls only record the wanted state on the page
// (`data-standard-window-button` of the root element, "hidden" or "shown") and change nothing else.
import { deviceBrand } from './deviceBrand';
import type { VessikApi } from './Vessik.types';

export type { VessikApi } from './Vessik.types';

function recordWindowButton(state: 'hidden' | 'shown') {
  document.documentElement.dataset.standardWindowButton = state;
}

/** The browser and the system it runs on, for instance "Chromium · Linux". */
function deviceName(): string {
  const agentData = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  const platform = agentData?.platform || navigator.platform;
  return [deviceBrand(), platform].filter(Boolean).join(' · ');
}

export const Vessik: VessikApi = {
  hideStandardWindowButton: () => recordWindowButton('hidden'),
  showStandardWindowButton: () => recordWindowButton('shown'),
  getDeviceName: deviceName,
  exitApp: () => window.close(),
};
