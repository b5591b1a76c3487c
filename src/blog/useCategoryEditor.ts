// The category dialog: its form, the save with its own in-flight flag, and deletion.
import { useState } from 'react';
import { errorText } from '@/core/api';
import { toast } from '@/core/ui/toast';
import { blogApi } from './api';
import { useInFlight, useInFlightKeys } from '@/core/useInFlight';
import { categoryBody, categoryFormError, categoryFormFrom, emptyCategoryForm } from './categoryForm';
import type { BlogCategory, CategoryFormData } from './types';
import { useDialogState } from '@/core/useDialogState';

const SAVE_FAILED = 'خطا در ایجاد دسته\u200cبندی';

export function useCategoryEditor(reload: () => Promise<void>) {
  // The row stays after a close, so the dialog's title holds while it animates closed.
  const dialog = useDialogState<'form', BlogCategory>();
  const open = dialog.open === 'form';
  const editing = dialog.row;
  const [form, setForm] = useState<CategoryFormData>(emptyCategoryForm);
  const save = useInFlight();

  const reset = () => {
    dialog.close();
    setForm(emptyCategoryForm());
  };

  // An edit closed with × or Escape leaves its values in the form: "new" must not start from them.
  const startNewCategory = () => {
    if (editing) setForm(emptyCategoryForm());
    dialog.show('form', null);
  };

  const startEditCategory = (category: BlogCategory) => {
    setForm(categoryFormFrom(category));
    dialog.show('form', category);
  };

  const saveCategory = () =>
    save.run(async () => {
      console.log('Creating category:', form);
      const problem = categoryFormError(form);
      if (problem) {
        toast({ title: SAVE_FAILED, description: problem, variant: 'destructive' });
        return;
      }
      const body = categoryBody(form);
      setForm((f) => ({ ...f, lang_id: 1 }));
      const result = editing ? await blogApi.updateCategory(editing.id, body) : await blogApi.createCategory(body);
      console.log('response: ', result);
      if (result.error !== undefined) {
        toast({ title: SAVE_FAILED, description: errorText(result, SAVE_FAILED), variant: 'destructive' });
        return;
      }
      const name = `"${form.present_name}"`;
      if (editing) {
        toast({ title: '✅ دسته\u200cبندی ویرایش شد', description: `دسته\u200cبندی ${name} با موفقیت ویرایش شد.`, variant: 'success' });
      } else {
        toast({ title: 'دسته\u200cبندی ایجاد شد', description: `دسته\u200cبندی ${name} با موفقیت ایجاد شد.`, variant: 'success' });
      }
      reset();
      void reload();
    });

  // A category's deletion runs once: a second confirm while it is on its way would fail.
  const deleting = useInFlightKeys();
  const deleteCategory = (category: BlogCategory) =>
    deleting.run(String(category.id), async () => {
      console.log('Deleting category:', category.id);
      const result = await blogApi.deleteCategory(category.id);
      console.log('response: ', result);
      // A failure keeps the list; the API client's toast is the only message.
      if (result.error !== undefined) return;
      toast({
        title: 'دسته\u200cبندی مورد نظر با موفقیت حذف شد',
        description: `دسته\u200cبندی "${category.present_name}" با موفقیت حذف شد.`,
        variant: 'success',
      });
      // Only an editor holding this category is reset: another's edit or a new draft stays as typed.
      dialog.dismissFor('form', (row) => row?.id === category.id);
      setForm((f) => (f.id === category.id ? emptyCategoryForm() : f));
      void reload();
    });

  return {
    open,
    setOpen: dialog.onOpenChange,
    editing,
    form,
    setForm,
    saving: save.running,
    startNewCategory,
    startEditCategory,
    saveCategory,
    deleteCategory,
    isDeleting: (category: BlogCategory) => deleting.isRunning(String(category.id)),
    cancel: reset,
  };
}

export type CategoryEditor = ReturnType<typeof useCategoryEditor>;
