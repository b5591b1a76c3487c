// The post dialog's state, held by the page so that closing only hides the dialog: the form,
// the save with its own in-flight flag, deletion, and which picker is open for what.
import { useCallback, useState } from 'react';
import { errorText } from '@/core/api';
import { toast } from '@/core/ui/toast';
import { blogApi } from './api';
import { useInFlight, useInFlightKeys } from '@/core/useInFlight';
import { emptyPostForm, postBody, postFormError, postFormFrom } from './postForm';
import type { BlogPost, FileTypeFilter, PostFormData } from './types';
import { useDialogState } from '@/core/useDialogState';

export type FileTarget = 'cover' | 'photos' | 'files';

export interface FilePickerState {
  open: boolean;
  target: FileTarget;
  multiple: boolean;
  title: string;
  filterType: FileTypeFilter;
}

const PICKERS: Record<FileTarget, Omit<FilePickerState, 'open' | 'target'>> = {
  cover: { multiple: false, title: 'انتخاب تصویر کاور', filterType: 'Image' },
  photos: { multiple: true, title: 'انتخاب تصاویر', filterType: 'Image' },
  files: { multiple: true, title: 'انتخاب فایل\u200cها', filterType: 'all' },
};

const SAVE_FAILED = '❌ خطا در ایجاد مطلب';
const DELETE_FAILED = 'خطا در جذف مطلب';

/** The guids the file picker starts from for a target. */
export function pickerSelection(form: PostFormData, target: FileTarget): string[] {
  if (target === 'cover') return form.cover ? [form.cover] : [];
  return form[target];
}

export function usePostEditor(reloadPosts: () => Promise<void>) {
  // The row stays after a close, so the dialog's title holds while it animates closed.
  const dialog = useDialogState<'form', BlogPost>();
  const open = dialog.open === 'form';
  const editing = dialog.row;
  const [form, setForm] = useState<PostFormData>(() => emptyPostForm(1));
  const save = useInFlight();
  // The pickers open over the post dialog, one at a time; the row is what the file picker fills,
  // kept while it animates out.
  const picker = useDialogState<'files' | 'tags', FileTarget>();
  const { show: showPicker, dismiss: dismissPicker } = picker;
  const target = picker.row ?? 'cover';
  const filePicker: FilePickerState = { open: picker.open === 'files', target, ...PICKERS[target] };
  const tagPickerOpen = picker.open === 'tags';
  const setTagPickerOpen = useCallback(
    (next: boolean) => (next ? showPicker('tags', target) : dismissPicker('tags')),
    [showPicker, dismissPicker, target],
  );

  const reset = () => {
    dialog.close();
    setForm(emptyPostForm(0));
  };

  // An edit closed with × or Escape leaves its values in the form: "new" must not start from them.
  const startNewPost = () => {
    if (editing) setForm(emptyPostForm(0));
    dialog.show('form', null);
  };

  const startEditPost = (post: BlogPost) => {
    setForm(postFormFrom(post));
    dialog.show('form', post);
  };

  const savePost = () =>
    save.run(async () => {
      const problem = postFormError(form);
      if (problem) {
        toast({ title: SAVE_FAILED, description: problem, variant: 'destructive' });
        return;
      }
      let body;
      try {
        body = postBody(form);
      } catch (failure) {
        toast({ title: SAVE_FAILED, description: (failure as Error).message, variant: 'destructive' });
        return;
      }
      const result = editing ? await blogApi.updatePost(editing.guid, body) : await blogApi.createPost(body);
      if (result.error !== undefined) {
        toast({ title: SAVE_FAILED, description: errorText(result, SAVE_FAILED), variant: 'destructive' });
        return;
      }
      if (editing) toast({ title: '✅ مطلب ویرایش شد', variant: 'success' });
      else toast({ title: '✅ مطلب ایجاد شد', description: `مطلب "${form.title}" با موفقیت ایجاد شد.`, variant: 'success' });
      reset();
      void reloadPosts();
    });

  // A post's deletion runs once: a second confirm while it is on its way would ask again and fail.
  const deleting = useInFlightKeys();
  const deletePost = (post: BlogPost) =>
    deleting.run(post.guid, async () => {
      const result = await blogApi.deletePost(post.guid);
      if (result.error !== undefined) {
        toast({ title: `❌ ${DELETE_FAILED}`, description: errorText(result, DELETE_FAILED), variant: 'destructive' });
        return;
      }
      toast({ title: '✅ مطلب مورد نظر حذف شد', variant: 'success' });
      // Only an editor holding this post is reset: another's edit or a new draft stays as typed.
      dialog.dismissFor('form', (row) => row?.guid === post.guid);
      setForm((f) => (f.guid === post.guid ? emptyPostForm(0) : f));
      void reloadPosts();
    });

  const openPostFilePicker = (next: FileTarget) => showPicker('files', next);
  const closeFilePicker = useCallback(() => dismissPicker('files'), [dismissPicker]);
  const applyPickedFiles = (guids: string[]) => {
    setForm((f) => (target === 'cover' ? { ...f, cover: guids[0] ?? '' } : { ...f, [target]: guids }));
    closeFilePicker();
  };
  const applyPickedTags = useCallback((ids: number[]) => {
    setForm((f) => ({ ...f, tags: ids }));
    dismissPicker('tags');
  }, [dismissPicker]);
  const toggleCategory = (id: number, ticked: boolean) =>
    setForm((f) => ({
      ...f,
      categories: ticked ? (f.categories.includes(id) ? f.categories : [...f.categories, id]) : f.categories.filter((c) => c !== id),
    }));

  return {
    open,
    setOpen: dialog.onOpenChange,
    editing,
    form,
    setForm,
    saving: save.running,
    startNewPost,
    startEditPost,
    savePost,
    deletePost,
    isDeleting: (post: BlogPost) => deleting.isRunning(post.guid),
    cancel: reset,
    filePicker,
    openPostFilePicker,
    closeFilePicker,
    applyPickedFiles,
    tagPickerOpen,
    setTagPickerOpen,
    applyPickedTags,
    toggleCategory,
  };
}

export type PostEditorState = ReturnType<typeof usePostEditor>;
