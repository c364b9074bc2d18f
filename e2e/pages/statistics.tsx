// The real app (as the app page starts it) with `window.vorlaStatistics`: typing rows of any device and device
// type stored in the open database, as synchronisation would bring them from other devices, and the statistics
// share image shown in the "MoreAction" sheet's preview, as the share sheet shows it, with what it hands back.
import { useEffect, useRef } from 'react';
import { NavigationActions } from '../../src/navigation/NavigationActions';
import { StatisticsShare } from '../../src/screens/statistics/share/StatisticsShare';
import { seedStatistics } from '../../testing/statisticsRows';
import './app';

/** The share image's opacity at a moment after its first drawing. */
interface OpacitySample {
  after: number;
  opacity: number;
}

interface ShareCapture {
  /** Milliseconds from the image's first drawing to its callback. */
  after: number;
  url: string;
  base64: string;
}

declare global {
  interface Window {
    vorlaStatistics: {
      seed: typeof seedStatistics;
      openShareImage(): void;
      captures: ShareCapture[];
      /** The opacity of the last share image shown, frame by frame over its first two seconds. */
      opacities: OpacitySample[];
      /** Milliseconds from the last share image's first drawing to its removal. */
      closedAfter?: number;
    };
  }
}

function TimedShare({ captures }: { captures: ShareCapture[] }) {
  const shownAt = useRef(0);
  useEffect(() => {
    shownAt.current = performance.now();
    const opacities: OpacitySample[] = (window.vorlaStatistics.opacities = []);
    let frame = 0;
    const sample = () => {
      const after = performance.now() - shownAt.current;
      const image = document.querySelector('[data-testid="statistics-share"]');
      if (image) opacities.push({ after, opacity: Number(getComputedStyle(image).opacity) });
      if (after < 2000) frame = requestAnimationFrame(sample);
    };
    frame = requestAnimationFrame(sample);
    return () => {
      cancelAnimationFrame(frame);
      window.vorlaStatistics.closedAfter = performance.now() - shownAt.current;
    };
  }, []);
  return (
    <StatisticsShare
      onCapture={(url, base64) => captures.push({ after: performance.now() - shownAt.current, url, base64 })}
    />
  );
}

window.vorlaStatistics = {
  seed: seedStatistics,
  captures: [],
  opacities: [],
  openShareImage() {
    NavigationActions.openMoreAction({
      items: [],
      preview: () => <TimedShare captures={window.vorlaStatistics.captures} />,
    });
  },
};
