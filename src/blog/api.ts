// The blog editor's requests, so the screens read as behaviour.
import { apiService, type ApiResult, type PagedList, errorText } from '@/core/api';
import type {
  BlogCategory,
  BlogPost,
  CategoryFormData,
  FileTypeFilter,
  ManagedFile,
  SavePostBody,
  Tag,
} from './types';

export const FILE_PICKER_PAGE_SIZE = 10;
const FILES_PATH = '/api/file_manager/files/';
const TAGS_PATH = '/api/tag_manager/tags/';

type Listed<T> = { results?: T[] };

/** `results` of a list answer; a missing list reads as empty. */
export function listOf<T>(data: unknown): T[] {
  const results = (data as Listed<T> | null | undefined)?.results;
  return Array.isArray(results) ? results : [];
}

export interface FileQuery {
  search: string;
  kind: FileTypeFilter;
  page: number;
}

/** "description, mimetypes, status, limit, offset", in that order; empty search and "all" left out. */
export function fileListQuery({ search, kind, page }: FileQuery): string {
  const query = new URLSearchParams();
  if (search !== '') query.append('description', search);
  if (kind !== 'all') query.append('mimetypes', kind);
  query.append('status', '1');
  query.append('limit', String(FILE_PICKER_PAGE_SIZE));
  query.append('offset', String((page - 1) * FILE_PICKER_PAGE_SIZE));
  return query.toString();
}

/** The three fields of an upload to the file manager, in their order. */
export function uploadForm(file: File): FormData {
  const form = new FormData();
  form.append('file', file);
  form.append('description', file.name);
  form.append('status', '1');
  return form;
}

export const blogApi = {
  categories: () => apiService.get<Listed<BlogCategory>>('/api/blog/category/'),
  createCategory: (form: CategoryFormData) => apiService.post<BlogCategory>('/api/blog/category/', form),
  updateCategory: (id: number, form: CategoryFormData) => apiService.put<BlogCategory>(`/api/blog/category/${id}`, form),
  deleteCategory: (id: number) => apiService.delete<unknown>(`/api/blog/category/${id}`),
  posts: () => apiService.get<Listed<BlogPost>>('/api/blog/posts/'),
  createPost: (body: SavePostBody) => apiService.post<BlogPost>('/api/blog/posts/', body),
  updatePost: (guid: string, body: SavePostBody) =>
    apiService.put<BlogPost>(`/api/blog/posts/${encodeURIComponent(guid)}`, body),
  deletePost: (guid: string) => apiService.delete<unknown>(`/api/blog/posts/${encodeURIComponent(guid)}`),
  files: (query: FileQuery): Promise<ApiResult<PagedList<ManagedFile>>> =>
    apiService.get<PagedList<ManagedFile>>(`${FILES_PATH}?${fileListQuery(query)}`),
  uploadFile: (file: File) => apiService.uploadFile<ManagedFile>(FILES_PATH, uploadForm(file)),
  createTag: (body: { tag: string; present_tag: string; css_class: string; description: string; lang_id: 1 }) =>
    apiService.post<Tag>(TAGS_PATH, body),
};

/** Every tag of the tag manager; fails with the service's error text. */
export async function fetchTags(): Promise<Tag[]> {
  const result = await apiService.get<Listed<Tag>>(TAGS_PATH);
  if (result.error !== undefined) throw new Error(errorText(result, 'خطا در دریافت برچسب\u200cها'));
  return listOf<Tag>(result.data);
}
