/*
 * Puts together the blog administration screen behind an administrator gate. One hook owns the
 * loaded lists, and the category and post editors are handed the loader of their own list. Their
 * state lives here, above the tabs, so switching tabs does not discard an edit. The post editor's
 * code is fetched on first use and stays mounted from then on.
 */
import { Suspense, useEffect, useState } from 'react';
import { Newspaper } from 'lucide-react';
import { RequireAuth } from '@/core/auth';
import { Card, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Spinner } from '@/core/ui/Spinner';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/core/ui/tabs';
import { PageHeader } from '@/core/ui/list/PageHeader';
import { CategoriesTab } from './CategoriesTab';
import { PostsTab } from './PostsTab';
import { useBlogLists } from './useBlogLists';
import { useCategoryEditor } from './useCategoryEditor';
import { usePostEditor } from './usePostEditor';
import { BackToDashboard } from '@/core/ui/list/BackToDashboard';
import { lazyPart } from '@/core/lazyPart';

const ZWNJ = '\u200c';

// The editors and pickers come with the first opening of the post dialog, not with the page.
const PostEditor = lazyPart(() => import('./editor/PostEditor').then((m) => m.PostEditor), { name: 'the post editor' });

/**
 * Stands in for the post dialog while its code arrives. It has no open state of its own: closing
 * only calls onClose, and the parent then stops rendering it.
 */
function EditorLoading({ onClose }: { onClose(): void }) {
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent dir="rtl">
        <DialogHeader>
          <DialogTitle>مطلب</DialogTitle>
          <DialogDescription>در حال بارگیری...</DialogDescription>
        </DialogHeader>
        <div role="status" className="flex justify-center py-6">
          <Spinner />
        </div>
      </DialogContent>
    </Dialog>
  );
}

function BlogAdmin() {
  const lists = useBlogLists();
  // Taken out so that the effect depends on this function and not on the `lists` object. Its
  // identity must stay stable, or the lists would load again.
  const { loadAll } = lists;
  // Once per visit: this screen mounts only after the administrator gate has passed.
  useEffect(() => loadAll(), [loadAll]);
  const categoryEditor = useCategoryEditor(lists.loadBlogCategories);
  const postEditor = usePostEditor(lists.loadBlogPosts);
  const [tab, setTab] = useState('categories');
  // Stays true once the post dialog was first opened, so the dialog and pickers stay mounted.
  const [editorWanted, setEditorWanted] = useState(false);
  // Set during render, so React renders again with the new value before showing anything. The
  // `!editorWanted` test makes this happen once; without it the render would loop.
  if (postEditor.open && !editorWanted) setEditorWanted(true);

  return (
    <div dir="rtl" className="mx-auto max-w-5xl space-y-4 p-4 sm:p-6">
      <PageHeader title="مدیریت وبلاگ" subtitle="ادمین" icon={Newspaper} />
      <Card>
        <CardHeader className="flex-row flex-wrap items-center justify-between gap-3">
          <div className="space-y-1.5">
            <CardTitle>مدیریت وبلاگ سایت</CardTitle>
            <CardDescription>مدیریت دسته{ZWNJ}بندی{ZWNJ}ها، مطالب و محتوای وبلاگ</CardDescription>
          </div>
          <BackToDashboard />
        </CardHeader>
      </Card>

      <Tabs value={tab} onValueChange={setTab} dir="rtl">
        <TabsList className="grid w-full grid-cols-2">
          <TabsTrigger value="categories" className="min-h-11">
            دسته{ZWNJ}بندی{ZWNJ}ها
          </TabsTrigger>
          <TabsTrigger value="posts" className="min-h-11">
            مطالب
          </TabsTrigger>
        </TabsList>
        <TabsContent value="categories">
          <CategoriesTab
            categories={lists.categories}
            editor={categoryEditor}
            state={lists.categoriesState}
            onRetry={() => void lists.loadBlogCategories()}
          />
        </TabsContent>
        <TabsContent value="posts">
          <PostsTab
            posts={lists.posts}
            onNew={postEditor.startNewPost}
            onEdit={postEditor.startEditPost}
            onDelete={(post) => void postEditor.deletePost(post)}
            deleting={postEditor.isDeleting}
            state={lists.postsState}
            onRetry={() => void lists.loadBlogPosts()}
          />
        </TabsContent>
      </Tabs>

      {editorWanted ? (
        <Suspense fallback={postEditor.open ? <EditorLoading onClose={() => postEditor.setOpen(false)} /> : null}>
          <PostEditor editor={postEditor} categories={lists.categories} tags={lists.tags} />
        </Suspense>
      ) : null}
    </div>
  );
}

/** The administrators' editor of the public site's blog: categories and posts. */
export function AdminBlogPage() {
  // The loading hooks sit in BlogAdmin, below the gate. Placed in this component, they would run
  // before RequireAuth had decided.
  return (
    <RequireAuth admin redirectTo="/">
      <BlogAdmin />
    </RequireAuth>
  );
}
