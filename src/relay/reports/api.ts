// Requests of the sent-messages log and the statistics screen.
import { apiService, buildPagedQuery, type PagedList } from '@/core/api';
import { DEFAULT_STATS_PERIOD, periodDateRange, periodDays } from './periods';
import type {
  ConnectionStat,
  DailySyncStatAnswer,
  MessageFilters,
  PlatformStat,
  PostTypeStats,
  RelayMessage,
} from './types';

/**
 * The trailing slash matters: resend appends the id straight to it, so id 7 gives
 * "/api/vantelo/messages/7/resend/".
 */
export const MESSAGES_PATH = '/api/vantelo/messages/';
export const SYNC_STATS_PATH = '/api/user/sync-stats/last7days/';

/**
 * Both the real reads and prefetchStatistics take their addresses from here, so the two cannot
 * come to differ in spelling. A null range sends no query at all.
 */
const STATS_PATHS = {
  sync: (range: DateRange | null) =>
    range ? `${SYNC_STATS_PATH}?${new URLSearchParams({ start_date: range.start_date, end_date: range.end_date })}` : SYNC_STATS_PATH,
  postTypes: '/api/vantelo/stats/post-types/',
  platforms: '/api/vantelo/stats/platforms/',
  connections: '/api/vantelo/stats/connections/',
};

/**
 * The field names are also the names of the query parameters.
 */
export interface DateRange {
  start_date: string;
  end_date: string;
}

export const reportsApi = {
  /** One page of the log; filters go in the order search, status, platform, date. */
  messages: (page: number, pageSize: number, search: string, filters: MessageFilters) =>
    apiService.get<PagedList<RelayMessage>>(
      `${MESSAGES_PATH}?${buildPagedQuery(page, pageSize, [
        ['search', search, 'text'],
        ['status', filters.status],
        ['platform', filters.platform],
        ['date', filters.date, 'text'],
      ])}`,
    ),
  // The id is encoded because it becomes part of the path; a slash in it would otherwise change
  // the route.
  resend: (id: RelayMessage['id']) =>
    apiService.post<unknown>(`${MESSAGES_PATH}${encodeURIComponent(String(id))}/resend/`),
  syncStats: (range: DateRange | null) => apiService.get<DailySyncStatAnswer[]>(STATS_PATHS.sync(range)),
  postTypes: () => apiService.get<PostTypeStats>(STATS_PATHS.postTypes),
  platforms: () => apiService.get<PlatformStat[]>(STATS_PATHS.platforms),
  connections: () => apiService.get<ConnectionStat[]>(STATS_PATHS.connections),
};

/** The statistics screen's first reads (its default period), started on the tap that opens it. */
export function prefetchStatistics(): void {
  // Built from the default period so that the query carries that period's dates; a prefetch helps
  // only if the later read asks for the same address.
  const range = periodDateRange(periodDays(DEFAULT_STATS_PERIOD));
  for (const path of [STATS_PATHS.sync(range), STATS_PATHS.postTypes, STATS_PATHS.platforms, STATS_PATHS.connections]) {
    apiService.prefetch(path);
  }
}
