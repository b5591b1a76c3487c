// The page's three lists. Each keeps only the answer of its latest load, so an entry load that
// arrives after a reload does not bring back an older list.
import { useCallback, useState } from 'react';
import { useLatest } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { blogApi, fetchTags, listOf } from './api';
import type { BlogCategory, BlogPost, Tag } from './types';

export function tagLoadFailed(failure: unknown): void {
  toast({
    title: 'خطا در بارگیری برچسب\u200cها',
    description: (failure instanceof Error && failure.message) || 'خطای ناشناخته',
    variant: 'destructive',
  });
}

export interface BlogLists {
  categories: BlogCategory[];
  posts: BlogPost[];
  tags: Tag[];
  loadBlogCategories(): Promise<void>;
  loadBlogPosts(): Promise<void>;
  loadAll(): void;
}

export function useBlogLists(): BlogLists {
  const [categories, setCategories] = useState<BlogCategory[]>([]);
  const [posts, setPosts] = useState<BlogPost[]>([]);
  const [tags, setTags] = useState<Tag[]>([]);
  const categoryLoads = useLatest();
  const postLoads = useLatest();
  const tagLoads = useLatest();

  const loadBlogCategories = useCallback(async () => {
    const isCurrent = categoryLoads.begin();
    const result = await blogApi.categories();
    // A failure keeps the list; the API client has shown its toast.
    if (isCurrent() && result.error === undefined) setCategories(listOf<BlogCategory>(result.data));
  }, [categoryLoads]);

  const loadBlogPosts = useCallback(async () => {
    const isCurrent = postLoads.begin();
    const result = await blogApi.posts();
    if (isCurrent() && result.error === undefined) setPosts(listOf<BlogPost>(result.data));
  }, [postLoads]);

  const loadBlogTags = useCallback(async () => {
    const isCurrent = tagLoads.begin();
    try {
      const loaded = await fetchTags();
      if (isCurrent()) setTags(loaded);
    } catch (failure) {
      if (isCurrent()) tagLoadFailed(failure);
    }
  }, [tagLoads]);

  /** The entry loads, together. */
  const loadAll = useCallback(() => {
    void loadBlogTags();
    void loadBlogCategories();
    void loadBlogPosts();
  }, [loadBlogTags, loadBlogCategories, loadBlogPosts]);

  return { categories, posts, tags, loadBlogCategories, loadBlogPosts, loadAll };
}
