// The blog side of the fake service: its paths and the records it answers with.
import type { BlogCategory, ManagedFile } from '@/blog/types';

export const BLOG = {
  categories: '/api/blog/category/',
  // Unlike the list paths, this ends without a slash; the fake service matches paths exactly, so
  // the difference matters.
  category: (id: number) => `/api/blog/category/${id}`,
  posts: '/api/blog/posts/',
  post: (guid: string) => `/api/blog/posts/${guid}`,
  files: '/api/file_manager/files/',
  tags: '/api/tag_manager/tags/',
};

/**
 * Only the id and the shown name vary: id 4 gives the name c4, still under parent 7.
 */
export const blogCategory = (id: number, present_name: string): BlogCategory => ({
  id,
  name: `c${id}`,
  present_name,
  parent_id: 7,
  description: '',
  css_class: '',
  icon: '📰',
  lang_id: 1,
  show_in_menu: true,
  status: 3,
  posts_count: 2,
});

/**
 * The patch is spread last, so its fields win over those built from n.
 */
export const managedFile = (n: number, patch: Partial<ManagedFile> = {}): ManagedFile => ({
  guid: `guid-${n}`,
  is_image: false,
  mimetype: 'application/pdf',
  file_path: `media/blog/${n}.pdf`,
  description: `file ${n}`,
  raw_file_name: `file-${n}.pdf`,
  file_size: 1024,
  extension: 'pdf',
  ...patch,
});
