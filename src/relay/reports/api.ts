// Requests of the sent-messages log and the statistics screen.
import { apiService, buildPagedQuery, type PagedList } from '@/core/api';
import type {
  ConnectionStat,
  DailySyncStatAnswer,
  MessageFilters,
  PlatformStat,
  PostTypeStats,
  RelayMessage,
} from './types';

export const MESSAGES_PATH = '/api/vantelo/messages/';
export const SYNC_STATS_PATH = '/api/user/sync-stats/last7days/';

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
  resend: (id: RelayMessage['id']) =>
    apiService.post<unknown>(`${MESSAGES_PATH}${encodeURIComponent(String(id))}/resend/`),
  syncStats: (range: DateRange | null) =>
    apiService.get<DailySyncStatAnswer[]>(
      range ? `${SYNC_STATS_PATH}?${new URLSearchParams({ start_date: range.start_date, end_date: range.end_date })}` : SYNC_STATS_PATH,
    ),
  postTypes: () => apiService.get<PostTypeStats>('/api/vantelo/stats/post-types/'),
  platforms: () => apiService.get<PlatformStat[]>('/api/vantelo/stats/platforms/'),
  connections: () => apiService.get<ConnectionStat[]>('/api/vantelo/stats/connections/'),
};
