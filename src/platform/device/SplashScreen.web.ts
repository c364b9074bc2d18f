// The web's splash screen is the page's own "#splash" element, drawn before any script runs.
import type { SplashScreenApi } from './SplashScreen.types';

const FADE_MS = 220;

export const SplashScreen: SplashScreenApi = {
  hide({ fade = false }: { fade?: boolean } = {}): void {
    const splash = document.getElementById('splash');
    if (!splash || splash.dataset.hidden) return;
    splash.dataset.hidden = 'true';
    if (!fade) {
      splash.remove();
      return;
    }
    splash.style.transition = `opacity ${FADE_MS}ms ease-out`;
    splash.style.opacity = '0';
    splash.style.pointerEvents = 'none';
    setTimeout(() => splash.remove(), FADE_MS);
  },
};
