// Records of the blog editor as the service lists them, and the forms of its dialogs.

export interface BlogCategory {
  id: number;
  name: string;
  present_name: string;
  parent_id: number;
  description: string;
  css_class: string;
  icon: string;
  lang_id: number;
  show_in_menu: boolean;
  status: number;
  posts_count: number;
}

/** The category dialog's form; the id only while a listed category is edited. */
export type CategoryFormData = Omit<BlogCategory, 'id' | 'posts_count'> & { id?: number };

/** 0 draft, 1 published, 2 scheduled, -1 archived. */
export type BlogPostStatus = 0 | 1 | 2 | -1;

export const postStatusOptions: { value: BlogPostStatus; label: string }[] = [
  { value: 0, label: 'پیش\u200cنویس' },
  { value: 1, label: 'منتشر شده' },
  { value: 2, label: 'برنامه\u200cریزی شده' },
  { value: -1, label: 'آرشیو شده' },
];

export const contentLanguageOptions = [
  { value: 1, label: 'فارسی' },
  { value: 2, label: 'انگلیسی' },
] as const;

/** A media reference as the post list may carry it: a guid text or a file record. */
export type MediaRef = string | { guid?: unknown } | null;

export interface BlogPost {
  guid: string;
  sup_title?: string | null;
  title: string;
  sub_title?: string | null;
  slug?: string | null;
  brief?: string | null;
  body?: string | null;
  active_from_date?: string | null;
  active_to_date?: string | null;
  categories?: { id?: number }[] | null;
  tags?: { id?: number }[] | null;
  cover?: MediaRef;
  photos?: MediaRef[] | null;
  files?: MediaRef[] | null;
  reference_text?: string | null;
  reference_links?: string | null;
  custom_field_1?: string | null;
  custom_field_2?: string | null;
  custom_field_3?: string | null;
  css_class?: string | null;
  status?: unknown;
  is_pinned?: boolean;
  lang_id?: number;
  created_at?: string;
  author_name?: string;
}

export interface PostFormData {
  guid?: string;
  sup_title: string;
  title: string;
  sub_title: string;
  brief: string;
  body: string;
  slug: string;
  /** Local "yyyy-MM-ddTHH:mm" of the date-and-time inputs. */
  active_from_date: string;
  active_to_date: string;
  categories: number[];
  tags: number[];
  lang_id: number;
  cover: string;
  photos: string[];
  files: string[];
  reference_text: string;
  reference_links: string;
  custom_field_1: string;
  custom_field_2: string;
  custom_field_3: string;
  css_class: string;
  status: number;
  is_pinned: boolean;
}

/** What a save sends: the form's texts and lists, the dates as UTC instants, language 1. */
export type SavePostBody = Omit<PostFormData, 'guid' | 'active_from_date' | 'active_to_date' | 'cover' | 'lang_id'> & {
  active_from_date: string;
  active_to_date: string | null;
  cover: string | null;
  lang_id: 1;
};

export interface ManagedFile {
  guid: string;
  is_image: boolean;
  mimetype?: string;
  file_path: string;
  description?: string;
  raw_file_name?: string;
  file_size?: number;
  extension?: string;
}

export type FileTypeFilter = 'all' | 'Image' | 'Document' | 'Video' | 'Audio' | 'Compress';

export const fileTypeFilterOptions: { value: FileTypeFilter; label: string }[] = [
  { value: 'all', label: 'همه فایل\u200cها' },
  { value: 'Image', label: 'تصاویر' },
  { value: 'Document', label: 'مستندات' },
  { value: 'Video', label: 'ویدیو' },
  { value: 'Audio', label: 'صوتی' },
  { value: 'Compress', label: 'فایل فشرده' },
];

export interface Tag {
  id: number;
  tag: string;
  present_tag: string;
  description?: string | null;
  css_class?: string | null;
}

export interface TagFormData {
  tag: string;
  present_tag: string;
  description: string;
  css_class: string;
}
