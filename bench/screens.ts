// Screens whose first render the bench times against the platforms page, signed in, in the
// same run. Add a row per list screen with a budget; its bulk data comes from STANDIN_BENCH_SEED.
export interface TimedScreen {
  /** Route path inside the hash router. */
  path: string;
  /** Mobile number of the demo account that opens it. */
  mobile: string;
  /** A text that is on screen once the first page (or the figures) has rendered. */
  readyText: string;
  /** Optional step after the first render that is timed with it (a search typed, for example). */
  after?: { fill: { placeholder: string; value: string }; readyText: string };
  /** Allowed ratio to the platforms page's time; none = shown only. */
  maxRatio?: number;
}

/** Bulk data the bench's stand-in is started with ("kind=count,…", see service/benchSeed.ts). */
export const BENCH_SEED: string[] = ['connections=500'];

export const BASELINE_SCREEN: TimedScreen = {
  path: '/panel/vantelo/platforms',
  mobile: '09121111111',
  readyText: 'تلگرام',
};

export const TIMED_SCREENS: TimedScreen[] = [
  {
    // 504 connections (the demo's four and the bench's 500); the search leaves bench_source_17 and 170-179.
    path: '/panel/vantelo/connections',
    mobile: '09121111111',
    readyText: 'نمایش ۵۰۴ از ۵۰۴ اتصال',
    after: {
      fill: { placeholder: 'جستجوی نام کانال، پلتفرم یا یوزرنیم...', value: 'bench_source_17' },
      readyText: 'نمایش ۱۱ از ۵۰۴ اتصال',
    },
    maxRatio: 1.5,
  },
];
