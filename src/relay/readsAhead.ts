// A relay screen's first reads, started on the tap that opens it (the home's tiles), so they are on
// their way while the screen's first render runs.
import { prefetchPlatforms } from './platforms';
import { prefetchStatistics } from './reports/api';

const READS_AHEAD: Record<string, () => void> = {
  '/panel/vantelo/statistics': prefetchStatistics,
  '/panel/vantelo/platforms': prefetchPlatforms,
};

/** Starts the first reads of the relay screen at `link`; nothing for a screen that lists none. */
export function startScreenReads(link: string): void {
  READS_AHEAD[link]?.();
}
