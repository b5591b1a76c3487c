// Requests of the channels page and the post composer.
import { apiService, buildPagedQuery, type ApiResult, type PagedList } from '@/core/api';
import type { PagedListRequest } from '@/core/usePagedList';
import type { PlatformId } from '../platforms';
import type { ChannelRecord } from '../types';
import { entitiesJson, type RichPost } from './postEntities';

export const CHANNELS_PAGE_SIZE = 10;

export interface ChannelFilters {
  /** "all" or a platform id as text. */
  platform: string;
  /** "all", "true" (admin) or "false" (member). */
  access: 'all' | 'true' | 'false';
}

export const DEFAULT_CHANNEL_FILTERS: ChannelFilters = { platform: 'all', access: 'all' };

export function channelPageQuery({ page, pageSize, search, filters }: Omit<PagedListRequest<ChannelFilters>, 'isCurrent'>): string {
  return buildPagedQuery(page, pageSize, [
    // Sent as typed: a search of blanks is a search.
    ['search', search, 'text'],
    ['platform', filters.platform],
    ['is_admin', filters.access],
  ]);
}

export function fetchChannelPage(request: PagedListRequest<ChannelFilters>): Promise<ApiResult<PagedList<ChannelRecord>>> {
  return apiService.get<PagedList<ChannelRecord>>(`/api/vantelo/channels/?${channelPageQuery(request)}`);
}

export function updateChannels(platform: PlatformId): Promise<ApiResult<unknown>> {
  return apiService.get<unknown>(`/api/vantelo/update-channels/?${new URLSearchParams({ platform: String(platform) })}`);
}

export const POSTS_PATH = '/api/vantelo/posts/';

export interface PostAttachment {
  file: File;
  send_as_file: boolean;
}

export interface PostDraft {
  channels: readonly string[];
  post: RichPost;
  postImmediately: boolean;
  /** "yyyy-MM-ddTHH:mm", local wall-clock time; sent only for a scheduled post. */
  scheduleTime: string;
  attachments: readonly PostAttachment[];
}

/** The post's multipart form, its fields in the order the service reads them. */
export function buildPostForm(draft: PostDraft): FormData {
  const form = new FormData();
  for (const id of draft.channels) form.append('channels', id);
  form.append('content', draft.post.plain_text);
  form.append('entities', entitiesJson(draft.post.entities));
  form.append('post_immediately', draft.postImmediately ? 'true' : 'false');
  if (!draft.postImmediately && draft.scheduleTime) form.append('schedule_time', draft.scheduleTime);
  for (const a of draft.attachments) {
    form.append('media_files', a.file, a.file.name);
    form.append('media_types', a.send_as_file ? 'file' : 'media');
  }
  return form;
}

export function uploadPost(draft: PostDraft): Promise<ApiResult<unknown>> {
  return apiService.uploadFile<unknown>(POSTS_PATH, buildPostForm(draft));
}
