/*
 * Renders the post form inside a right-to-left modal dialog, for creating a post as well as
 * editing one. The component keeps no state of its own: each value is read from `editor.form`, and
 * each change goes back through `setForm` or an `editor` method, so the caller's state object is
 * the single source of truth. Plain text inputs are wired by spreading `text(key)`, while
 * checkboxes, rich text and clear buttons call `set` or a toggle directly. Tag and file buttons
 * only ask `editor` to open a picker, whose result shows up here through the form. Submitting
 * hands over to `editor.savePost`.
 */
import { Suspense, type ReactNode } from 'react';
import { X } from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/core/ui/card';
import { Checkbox } from '@/core/ui/checkbox';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Spinner } from '@/core/ui/Spinner';
import { Textarea } from '@/core/ui/textarea';
import { Field, SaveFooter } from '../formParts';
import { ChoiceField } from './editorParts';
import { contentLanguageOptions, postStatusOptions, type BlogCategory, type PostFormData, type Tag } from '../types';
import type { FileTarget, PostEditorState } from '../usePostEditor';
import { RichTextEditor } from './RichTextEditor';
import { lazyPart } from '@/core/lazyPart';

/**
 * Zero-width non-joiner: it stops two Persian letters from joining without showing a space.
 * Written as an escape and spliced into the strings because the character itself is invisible in
 * source and easily lost when text is edited.
 */
const ZWNJ = '\u200c';

// The body editor is the heaviest piece; the rest of the form is usable while it arrives.
const PostBodyEditor = lazyPart(() => import('./PostBodyEditor').then((m) => m.PostBodyEditor), { name: 'the post body editor' });

/**
 * Suspense fallback for the lazy body editor. The minimum height holds room in the form so the
 * fields below move less when the real editor arrives. `role="status"` lets screen readers
 * announce the hidden loading text, since the spinner alone says nothing to them.
 */
function BodyEditorLoading() {
  return (
    <div role="status" className="flex min-h-60 items-center justify-center rounded-md border border-gray-300">
      <Spinner className="h-6 w-6" />
      <span className="sr-only">در حال بارگیری...</span>
    </div>
  );
}

/**
 * Gives the groups of the form one shared card layout. The content drops its top padding because
 * the header's own padding already separates the two.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card>
      <CardHeader className="p-4">
        <CardTitle className="text-base">{title}</CardTitle>
      </CardHeader>
      <CardContent className="space-y-4 p-4 pt-0">{children}</CardContent>
    </Card>
  );
}

/**
 * The button shows only an icon, so `label` has to name it: it serves as both the accessible name
 * and the hover tooltip. Callers render it only when there is something to clear.
 */
function ClearButton({ label, onClick }: { label: string; onClick(): void }) {
  // `type="button"` matters here: a button inside a form submits by default, so without it
  // clearing a field would also save the post. The same holds for the picker buttons below.
  return (
    <Button type="button" variant="outline" size="icon" aria-label={label} title={label} onClick={onClick}>
      <X className="h-4 w-4" aria-hidden="true" />
    </Button>
  );
}

/**
 * Shortens a guid for display: "3f2a9c10-77de-41b0" becomes "3f2a9c10...". The dots are added even
 * when the input has eight characters or fewer. Use the result only as visible text, since two
 * guids can share the same first eight characters; the badges keep the full guid as their key.
 */
const shortGuid = (guid: string) => `${guid.slice(0, 8)}...`;

export interface PostDialogProps {
  /**
   * Owns the form values, the open and saving flags and the picker actions; the dialog reads and
   * calls it but holds no copy.
   */
  editor: PostEditorState;
  /**
   * Each entry becomes a checkbox, ticked when its id is in `form.categories`.
   */
  categories: BlogCategory[];
  /**
   * Used only to turn the ids in `form.tags` into names; the choice of tags happens in the tag
   * picker.
   */
  tags: Tag[];
}

export function PostDialog({ editor, categories, tags }: PostDialogProps) {
  // `editing` affects nothing but wording in this component: the dialog title and the label of the
  // save button. Both modes go through the same fields and the same submit handler.
  const { form, setForm, editing, saving } = editor;
  // Replaces one field and keeps the rest. The updater form builds on the latest state, so two
  // calls in one event both survive, where spreading the rendered `form` would let the second undo
  // the first. The generic `K` ties the value to its key, so `set('is_pinned', 'yes')` does not
  // compile.
  const set = <K extends keyof PostFormData>(key: K, value: PostFormData[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Builds the `value` and `onChange` pair that makes an input controlled. The cast below hides
  // the field's real type from the compiler, so pass only keys whose value is a string;
  // `categories` or `is_pinned` would be accepted here and then give the input a wrong value.
  const text = (key: keyof PostFormData) => ({
    value: form[key] as string,
    // The event is typed by just the part that is read, which lets the same handler fit both
    // `Input` and `Textarea`.
    onChange: (event: { target: { value: string } }) => set(key, event.target.value),
  });
  // Draws the block shared by the two list fields, photos and attachments. The cover is excluded
  // because it is a single string, cleared with '' rather than [], and has its own markup below.
  // It is called as a function, not rendered as a component: a component defined in here would be
  // a new type on each render, and React would remount its buttons. Guids serve as keys, so a list
  // should hold no duplicates.
  const media = (target: Exclude<FileTarget, 'cover'>, label: string, chosenLabel: string, manage: string, choose: string) => (
    <div className="space-y-2">
      <Label>
        {label} ({form[target].length})
      </Label>
      <div className="flex gap-2">
        <Button type="button" variant="outline" onClick={() => editor.openPostFilePicker(target)}>
          {form[target].length > 0 ? manage : choose}
        </Button>
        {form[target].length > 0 ? <ClearButton label={`پاک کردن ${label}`} onClick={() => set(target, [])} /> : null}
      </div>
      {form[target].length > 0 ? (
        <div className="space-y-1">
          <p className="text-sm text-gray-600">{chosenLabel}</p>
          <div className="flex flex-wrap gap-1">
            {form[target].map((guid) => (
              <Badge key={guid} variant="outline">
                <Ltr>{shortGuid(guid)}</Ltr>
              </Badge>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );

  // `aria-required` only informs assistive technology; unlike the native `required` attribute it
  // does not make the browser block a submit, so the required fields marked with a star are not
  // enforced by this markup. The language select receives '' while `lang_id` is falsy, and both
  // selects convert with `String` on the way in and `Number` on the way out.
  return (
    <Dialog open={editor.open} onOpenChange={editor.setOpen}>
      <DialogContent dir="rtl" className="max-w-4xl p-4 sm:p-6">
        <DialogHeader>
          <DialogTitle>{editing ? 'ویرایش مطلب' : 'مطلب جدید'}</DialogTitle>
          <DialogDescription>اطلاعات کامل مطلب را وارد کنید</DialogDescription>
        </DialogHeader>
        <form
          className="space-y-4"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the dialog's state.
            event.preventDefault();
            // The promise is not awaited here; progress comes back through `editor.saving`, which
            // is passed to the footer.
            void editor.savePost();
          }}
        >
          <Section title="اطلاعات پایه">
            <div className="grid gap-3 sm:grid-cols-2">
              <Field id="post-slug" label="slug">
                <Input id="post-slug" dir="ltr" placeholder="technology-url-path" {...text('slug')} />
              </Field>
              <Field id="post-sup-title" label="سرتیتر">
                <Input id="post-sup-title" placeholder="اخبار فناوری" {...text('sup_title')} />
              </Field>
              <Field id="post-title" label="عنوان اصلی *">
                <Input id="post-title" placeholder="عنوان مطلب..." aria-required="true" {...text('title')} />
              </Field>
              <Field id="post-sub-title" label="زیرعنوان">
                <Input id="post-sub-title" placeholder="زیرعنوان مطلب..." {...text('sub_title')} />
              </Field>
            </div>
            <div className="space-y-1.5">
              <Label asChild>
                <span>خلاصه *</span>
              </Label>
              <RichTextEditor
                value={form.brief}
                onChange={(html) => set('brief', html)}
                placeholder={`خلاصه${ZWNJ}ای از محتوای مطلب...`}
                label="خلاصه"
                minHeight="120px"
                className="w-full"
              />
            </div>
            <div className="space-y-1.5">
              <Label asChild>
                <span>متن کامل *</span>
              </Label>
              <Suspense fallback={<BodyEditorLoading />}>
                <PostBodyEditor
                  value={form.body}
                  onChange={(html) => set('body', html)}
                  placeholder="متن کامل مطلب را اینجا بنویسید..."
                  label="متن کامل"
                />
              </Suspense>
            </div>
          </Section>

          <Section title="تنظیمات انتشار">
            <div className="grid gap-3 sm:grid-cols-2">
              <Field id="post-from" label="تاریخ شروع انتشار">
                <Input id="post-from" type="datetime-local" dir="ltr" {...text('active_from_date')} />
              </Field>
              <Field id="post-to" label="تاریخ پایان انتشار">
                <Input id="post-to" type="datetime-local" dir="ltr" {...text('active_to_date')} />
              </Field>
              <ChoiceField
                id="post-status"
                label="وضعیت انتشار"
                placeholder="انتخاب وضعیت"
                value={String(form.status)}
                options={postStatusOptions}
                onChange={(value) => set('status', Number(value))}
              />
              <ChoiceField
                id="post-language"
                label="زبان محتوا"
                placeholder="انتخاب زبان"
                value={form.lang_id ? String(form.lang_id) : ''}
                options={contentLanguageOptions}
                onChange={(value) => set('lang_id', Number(value))}
              />
            </div>
            <label className="flex min-h-11 items-center gap-2 text-sm">
              <Checkbox checked={form.is_pinned} onCheckedChange={(checked) => set('is_pinned', checked === true)} />
              مطلب ثابت (پین شده)
            </label>
          </Section>

          <Section title={`دسته${ZWNJ}بندی و برچسب${ZWNJ}ها`}>
            <fieldset className="space-y-1">
              <legend className="mb-1 text-sm font-medium">دسته{ZWNJ}بندی{ZWNJ}ها</legend>
              <div className="grid gap-1 sm:grid-cols-2">
                {categories.map((category) => (
                  <label key={category.id} className="flex min-h-11 items-center gap-2 text-sm">
                    <Checkbox
                      checked={form.categories.includes(category.id)}
                      onCheckedChange={(checked) => editor.toggleCategory(category.id, checked === true)}
                    />
                    <span className="min-w-0 [overflow-wrap:anywhere]">
                      {category.icon} <AutoDir>{category.present_name}</AutoDir>
                    </span>
                  </label>
                ))}
              </div>
            </fieldset>
            <div className="space-y-2">
              <Label>برچسب ها ({form.tags.length})</Label>
              <div className="flex gap-2">
                <Button type="button" variant="outline" onClick={() => editor.setTagPickerOpen(true)}>
                  {form.tags.length > 0 ? `مدیریت برچسب${ZWNJ}ها` : `انتخاب برچسب${ZWNJ}ها`}
                </Button>
                {form.tags.length > 0 ? <ClearButton label={`پاک کردن برچسب${ZWNJ}ها`} onClick={() => set('tags', [])} /> : null}
              </div>
              {form.tags.length > 0 ? (
                <div className="space-y-1">
                  <p className="text-sm text-gray-600">برچسب{ZWNJ}های انتخاب شده:</p>
                  <div className="flex flex-wrap gap-1">
                    {form.tags.map((id) => {
                      // The form stores ids only, so the name is looked up on each render.
                      const tag = tags.find((t) => t.id === id);
                      // An id without a match in `tags` draws no badge but stays in the form and
                      // in the count: with `form.tags` as [3, 9] and only tag 3 known, the label
                      // says 2 and one badge appears.
                      return tag ? (
                        <Badge key={id} variant="outline" className="min-w-0 max-w-full">
                          <AutoDir className="truncate">{`#${tag.present_tag}`}</AutoDir>
                        </Badge>
                      ) : null;
                    })}
                  </div>
                </div>
              ) : null}
            </div>
          </Section>

          <Section title={`رسانه و فایل${ZWNJ}ها`}>
            <div className="space-y-2">
              <Label>تصویر کاور</Label>
              <div className="flex gap-2">
                <Button type="button" variant="outline" onClick={() => editor.openPostFilePicker('cover')}>
                  {form.cover ? 'تغییر تصویر کاور' : 'انتخاب تصویر کاور'}
                </Button>
                {form.cover ? <ClearButton label="پاک کردن تصویر کاور" onClick={() => set('cover', '')} /> : null}
              </div>
              {form.cover ? (
                <p className="text-sm break-all text-gray-600">
                  ✅ تصویر کاور انتخاب شده: <Ltr>{form.cover}</Ltr>
                </p>
              ) : null}
            </div>
            {media('photos', 'تصاویر', 'تصاویر انتخاب شده:', 'مدیریت تصاویر', 'انتخاب تصاویر')}
            {media(
              'files',
              `فایل${ZWNJ}های ضمیمه`,
              `فایل${ZWNJ}های انتخاب شده:`,
              `مدیریت فایل${ZWNJ}ها`,
              `انتخاب فایل${ZWNJ}ها`,
            )}
          </Section>

          <Section title="مراجع و فیلدهای سفارشی">
            <Field id="post-reference-text" label="متن مرجع">
              <Textarea id="post-reference-text" rows={3} placeholder="منابع و مراجع استفاده شده..." {...text('reference_text')} />
            </Field>
            <Field id="post-reference-links" label={`لینک${ZWNJ}های مرجع`}>
              <Textarea
                id="post-reference-links"
                rows={2}
                dir="ltr"
                placeholder={'https://example.com/source-1\nhttps://example.com/source-2'}
                {...text('reference_links')}
              />
            </Field>
            <div className="grid gap-3 sm:grid-cols-3">
              {([1, 2, 3] as const).map((n) => {
                // Picks the Persian digit for the visible label: n = 2 reads index 1, giving '۲'.
                // Ids and field names keep the Latin digit, as in `post-custom-2` and
                // `custom_field_2`.
                const digit = '۱۲۳'[n - 1];
                // `as const` on the array keeps `n` typed as 1, 2 or 3, which is what lets the
                // built name pass as a form key.
                return (
                  <Field key={n} id={`post-custom-${n}`} label={`فیلد سفارشی ${digit}`}>
                    <Input id={`post-custom-${n}`} placeholder={`مقدار فیلد سفارشی ${digit}`} {...text(`custom_field_${n}`)} />
                  </Field>
                );
              })}
            </div>
            <Field id="post-css" label="کلاس CSS سفارشی">
              <Input id="post-css" dir="ltr" placeholder="custom-post-class featured-post" {...text('css_class')} />
            </Field>
          </Section>

          <SaveFooter saving={saving} label={editing ? 'ویرایش مطلب' : 'ایجاد مطلب'} onCancel={editor.cancel} />
        </form>
      </DialogContent>
    </Dialog>
  );
}
