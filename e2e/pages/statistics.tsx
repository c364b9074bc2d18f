// The real app (as the app page starts it) with `window.vorlaStatistics`: typing rows of any device and device
// type stored in the open database, as synchronisation would bring them from other devices, and the statistics
// share image shown in the "MoreAction" sheet's preview, as the share sheet shows it, with what it hands back.
import { useEffect, useRef } from 'react';
import { NavigationActions } from '../../src/navigation/NavigationActions';
import { StatisticsShare } from '../../src/screens/statistics/share/StatisticsShare';
import { seedStatistics } from '../../testing/statisticsRows';
import './app';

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
    };
  }
}

function TimedShare({ captures }: { captures: ShareCapture[] }) {
  const shownAt = useRef(0);
  useEffect(() => {
    shownAt.current = performance.now();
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
  openShareImage() {
    NavigationActions.openMoreAction({
      items: [],
      preview: () => <TimedShare captures={window.vorlaStatistics.captures} />,
    });
  },
};
