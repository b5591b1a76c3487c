// The page's three lists. Each keeps only the answer of its latest load, so an entry load that
// arrives after a reload does not bring back an older list.
import { useCallback, useState } from 'react';
import { useLatest, useLatestLoad, type LoadState } from '@/core/latest';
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
  /** Each list's honest state: loading, failed (what it had stays), loaded. */
  categoriesState: LoadState;
  postsState: LoadState;
  loadBlogCategories(): Promise<void>;
  loadBlogPosts(): Promise<void>;
  loadAll(): void;
}

export function useBlogLists(): BlogLists {
  const [categories, setCategories] = useState<BlogCategory[]>([]);
  const [posts, setPosts] = useState<BlogPost[]>([]);
  const [tags, setTags] = useState<Tag[]>([]);
  const categoryLoads = useLatestLoad();
  const postLoads = useLatestLoad();
  const runCategories = categoryLoads.run;
  const runPosts = postLoads.run;
  const tagLoads = useLatest();

  // A failure keeps the list; the API client has shown its toast.
  const loadBlogCategories = useCallback(
    () =>
      runCategories(blogApi.categories, (result) => {
        if (result.error !== undefined) return false;
        setCategories(listOf<BlogCategory>(result.data));
        return true;
      }),
    [runCategories],
  );

  const loadBlogPosts = useCallback(
    () =>
      runPosts(blogApi.posts, (result) => {
        if (result.error !== undefined) return false;
        setPosts(listOf<BlogPost>(result.data));
        return true;
      }),
    [runPosts],
  );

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

  const categoriesState = { loading: categoryLoads.loading, failed: categoryLoads.failed, loaded: categoryLoads.loaded };
  const postsState = { loading: postLoads.loading, failed: postLoads.failed, loaded: postLoads.loaded };
  return { categories, posts, tags, categoriesState, postsState, loadBlogCategories, loadBlogPosts, loadAll };
}
