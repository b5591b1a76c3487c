/*
 * Shows the blog's categories as cards, with one dialog for both creating and editing. The list
 * and the dialog share a single editor object: buttons on the list start an edit, a new form or a
 * delete, and the dialog shows whatever form the editor then holds. Rows and their load state come
 * from the parent, so a change made here becomes visible when the parent passes a new list.
 */
import { Pencil, Plus } from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import { AutoDir } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { ListCard } from '@/core/ui/list/ListCard';
import type { LoadState } from '@/core/latest';
import { Checkbox } from '@/core/ui/checkbox';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Input } from '@/core/ui/input';
import { Textarea } from '@/core/ui/textarea';
import { formatNumberFa } from '@/core/format';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';
import { Field, SaveFooter } from './formParts';
import type { CategoryEditor } from './useCategoryEditor';
import type { BlogCategory, CategoryFormData } from './types';

/**
 * Zero-width non-joiner, needed inside Persian compound words. JSX text does not interpret the
 * escape, so the constant is inserted there as an expression.
 */
const ZWNJ = '\u200c';

export function CategoriesTab({
  categories,
  editor,
  state,
  onRetry,
}: {
  /**
   * An empty array alone does not mean there are no categories; `state` tells whether the list has
   * loaded.
   */
  categories: BlogCategory[];
  editor: CategoryEditor;
  /** The list's load state: loading and failed are not "none". */
  state?: LoadState;
  /**
   * Without it the retry control does nothing.
   */
  onRetry?(): void;
}) {
  // When no `state` is given, the list card gets none either and counts as not loading. A post
  // count that is missing or not a number is shown as zero, since `Number(...) || 0` turns NaN
  // into 0.
  return (
    <>
      <ListCard
        title={`دسته${ZWNJ}بندی${ZWNJ}های وبلاگ`}
        keepDescription
        description={`مدیریت دسته${ZWNJ}بندی${ZWNJ}های مطالب وبلاگ`}
        actions={
          <Button onClick={editor.startNewCategory}>
            <Plus className="h-4 w-4" aria-hidden="true" />
            دسته{ZWNJ}بندی جدید
          </Button>
        }
        state={state && { loaded: state.loaded, failed: state.failed, retry: onRetry ?? (() => undefined) }}
        loading={state?.loading ?? false}
        // A reload keeps the rows in hand; the spinner shows before a first answer only.
        showLoading={false}
        loadingText=""
        empty={categories.length === 0}
        emptyText={`هیچ دسته${ZWNJ}بندی${ZWNJ}ای یافت نشد`}
      >
        <ul className="grid gap-3 sm:grid-cols-2">
          {categories.map((category) => (
            <li key={category.id}>
              <Card role="group" aria-label={category.present_name} className="flex items-start gap-3 p-4">
                <span className="text-3xl leading-none" aria-hidden="true">
                  {category.icon}
                </span>
                <div className="min-w-0 flex-1 space-y-1">
                  <AutoDir as="p" className="font-semibold [overflow-wrap:anywhere]">
                    {category.present_name}
                  </AutoDir>
                  {category.description ? <p className="text-sm text-gray-600 break-words">{category.description}</p> : null}
                  <div className="flex flex-wrap gap-1.5">
                    <Badge variant="secondary">{formatNumberFa(Number(category.posts_count) || 0)} مطلب</Badge>
                    {category.show_in_menu ? <Badge variant="outline">نمایش در منو</Badge> : null}
                  </div>
                </div>
                <div className="flex shrink-0 gap-1">
                  <Button
                    variant="outline"
                    size="icon"
                    aria-label="ویرایش"
                    title="ویرایش"
                    onClick={() => editor.startEditCategory(category)}
                  >
                    <Pencil className="h-4 w-4" aria-hidden="true" />
                  </Button>
                  <DeleteConfirmDialog busy={editor.isDeleting(category)} onDelete={() => void editor.deleteCategory(category)} />
                </div>
              </Card>
            </li>
          ))}
        </ul>
      </ListCard>
      <CategoryDialog editor={editor} />
    </>
  );
}

/**
 * `editing` only switches the title and the button's label here; whether a save creates or updates
 * is decided by the editor.
 */
function CategoryDialog({ editor }: { editor: CategoryEditor }) {
  // The form belongs to the editor and not to this component, so a new draft can outlive the
  // closing of the dialog.
  const { form, setForm, editing, saving } = editor;
  // Ties the value's type to the field's name, so a string cannot be set on show_in_menu. The
  // updater form starts from the latest state: two fields changed before the next render both keep
  // their change, where spreading `form` would lose the first.
  const set = <K extends keyof CategoryFormData>(key: K, value: CategoryFormData[K]) => setForm((f) => ({ ...f, [key]: value }));
  return (
    <Dialog open={editor.open} onOpenChange={editor.setOpen}>
      <DialogContent dir="rtl">
        <DialogHeader>
          <DialogTitle>{editing ? `ویرایش دسته${ZWNJ}بندی` : `دسته${ZWNJ}بندی جدید`}</DialogTitle>
          <DialogDescription>اطلاعات دسته{ZWNJ}بندی را وارد کنید</DialogDescription>
        </DialogHeader>
        <form
          className="space-y-4"
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // state.
            event.preventDefault();
            // Saving hangs on the submit event, so pressing Enter in a text field can trigger it
            // as well as the button. The form stays as it is until the editor changes it; names
            // that are only blanks are refused there, with the dialog left open.
            void editor.saveCategory();
          }}
        >
          <div className="grid grid-cols-2 gap-3">
            <Field id="category-name" label="نام انگلیسی">
              <Input id="category-name" dir="ltr" value={form.name} placeholder="technology" onChange={(e) => set('name', e.target.value)} />
            </Field>
            <Field id="category-present-name" label="نام فارسی">
              <Input id="category-present-name" value={form.present_name} placeholder="فناوری" onChange={(e) => set('present_name', e.target.value)} />
            </Field>
          </div>
          <Field id="category-description" label="توضیحات">
            <Textarea
              id="category-description"
              rows={3}
              value={form.description}
              placeholder={`توضیحات دسته${ZWNJ}بندی...`}
              onChange={(e) => set('description', e.target.value)}
            />
          </Field>
          <div className="grid grid-cols-2 gap-3">
            <Field id="category-icon" label="آیکون">
              <Input id="category-icon" value={form.icon} placeholder="💻" onChange={(e) => set('icon', e.target.value)} />
            </Field>
            <Field id="category-css" label="کلاس CSS">
              <Input id="category-css" dir="ltr" value={form.css_class} placeholder="tech-category" onChange={(e) => set('css_class', e.target.value)} />
            </Field>
          </div>
          <label className="flex min-h-11 items-center gap-2 text-sm">
            <Checkbox checked={form.show_in_menu} onCheckedChange={(checked) => set('show_in_menu', checked === true)} />
            نمایش در منوی سایت
          </label>
          <SaveFooter saving={saving} label={editing ? 'ویرایش' : 'ایجاد'} onCancel={editor.cancel} />
        </form>
      </DialogContent>
    </Dialog>
  );
}
