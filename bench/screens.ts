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
export const BENCH_SEED: string[] = ['channels=1000', 'users=5000', 'messages=10000', 'connections=500'];

export const BASELINE_SCREEN: TimedScreen = {
  path: '/panel/vantelo/platforms',
  mobile: '09121111111',
  readyText: 'تلگرام',
};

export const TIMED_SCREENS: TimedScreen[] = [
  // The bench channels are the newest, so the first page is theirs.
  { path: '/panel/vantelo/channels', mobile: '09121111111', readyText: 'کانال نمونه 1', maxRatio: 1.5 },
  { path: '/panel/admin/users', mobile: '09125555555', readyText: 'نمایش 1 تا 15 از', maxRatio: 1.5 },
  // The pager is drawn with the first page of the 10,000 messages.
  { path: '/panel/vantelo/messages', mobile: '09121111111', readyText: 'بعدی', maxRatio: 1.5 },
  // The user home's figures: the demo user's free plan leaves 200 MB, shown once the stats have come.
  { path: '/panel/dashboard', mobile: '09121111111', readyText: 'باقی\u200cمانده ۲۰۰ مگ', maxRatio: 1.5 },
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
