/*
 * Shows the tags in a dialog where they can be searched, created and picked. Each opening copies
 * the caller's selection into local state and raises a counter, and that counter starts a fresh
 * load in an effect. Picks stay local until the confirm button passes them to `onSelect`; closing
 * any other way discards them. A tag can be created while a load is still pending, so creation
 * updates the visible list and is also recorded for merging into the pending answer.
 */
import { useEffect, useState } from 'react';
import { Check, Plus, Tag as TagIcon } from 'lucide-react';
import { errorText } from '@/core/api';
import { useEditsSinceLoad, useLatest } from '@/core/latest';
import { Badge } from '@/core/ui/badge';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Input } from '@/core/ui/input';
import { Spinner } from '@/core/ui/Spinner';
import { toast } from '@/core/ui/toast';
import { blogApi, fetchTags } from '../api';
import { Field } from '../formParts';
import { ListLoading } from './editorParts';
import { filterTags, tagKey } from '../tags';
import { tagLoadFailed } from '../useBlogLists';
import type { Tag, TagFormData } from '../types';

const ZWNJ = '\u200c';
/**
 * A function rather than a shared constant, so each reset gets a new object; `useState` also takes
 * it as its lazy initializer.
 */
const emptyTagForm = (): TagFormData => ({ tag: '', present_tag: '', description: '', css_class: '' });

export interface TagManagerDialogProps {
  isOpen: boolean;
  onClose(): void;
  /**
   * Receives the complete new selection, not the difference from the old one.
   */
  onSelect(ids: number[]): void;
  selectedTags?: number[];
  title?: string;
  /**
   * Called after each successful load that is still current, with the merged list.
   */
  onLoadTags?: (tags: Tag[]) => void;
}

/** The tag manager: every tag, filtered here as one types; create one on the spot; pick several. */
export function TagManagerDialog({
  isOpen,
  onClose,
  onSelect,
  selectedTags = [],
  title = `مدیریت برچسب${ZWNJ}ها`,
  onLoadTags,
}: TagManagerDialogProps) {
  const [tags, setTags] = useState<Tag[]>([]);
  const [search, setSearch] = useState('');
  // A draft of the selection, so cancelling needs no undo in the caller.
  const [selected, setSelected] = useState<number[]>([]);
  const [formShown, setFormShown] = useState(false);
  const [form, setForm] = useState<TagFormData>(emptyTagForm);
  // Loading and creating each have their own flag, so one ending does not hide the other's spinner.
  const [loading, setLoading] = useState(false);
  const [creating, setCreating] = useState(false);
  const loads = useLatest();
  // Counts openings; 0 means the dialog has not been opened yet. The first opening makes it 1,
  // closing leaves it at 1, and reopening makes it 2, which reruns the load effect.
  const [opening, setOpening] = useState(0);
  // Tags created while a load is on its way: its answer may have been read before they existed.
  const created = useEditsSinceLoad<Tag[]>();

  const [wasOpen, setWasOpen] = useState(false);
  // Detects a change of `isOpen` during rendering, so React rerenders with the new state before
  // showing anything. An effect would first paint the previous selection. Because `wasOpen` starts
  // as false, a dialog mounted already open is handled too.
  if (isOpen !== wasOpen) {
    // Needed for the condition to become false on the rerender; without it the component would
    // loop.
    setWasOpen(isOpen);
    if (isOpen) {
      // Copied at opening only; changes to `selectedTags` while the dialog is open do not disturb
      // the user's picks. Search text and the new-tag form are not reset here, so they survive
      // closing and reopening.
      setSelected(selectedTags);
      setLoading(true);
      setOpening((n) => n + 1);
    }
  }

  useEffect(() => {
    // Skips the run at mount, before any opening.
    if (opening === 0) return;
    const isCurrent = loads.begin();
    // Must start before the request goes out, so that a tag created at any moment while it is
    // pending is covered.
    const withCreated = created.begin();
    fetchTags().then(
      (answer) => {
        // An outdated answer changes nothing, not even the spinner, because `loading` now belongs
        // to the newer load.
        if (!isCurrent()) return;
        const loaded = withCreated(answer);
        setTags(loaded);
        setLoading(false);
        onLoadTags?.(loaded);
      },
      (failure: unknown) => {
        if (!isCurrent()) return;
        // The list from an earlier load is left in place, so a failed reload does not empty the
        // dialog.
        setLoading(false);
        tagLoadFailed(failure);
      },
    );
    // onLoadTags is read when the answer comes; a new callback alone does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening, loads, created]);

  const createTag = async () => {
    // Ignores a second call while one request is running, in addition to the disabled button.
    if (creating) return;
    // Trimming is only for this check; the display name is sent as typed, while the key goes
    // through `tagKey`.
    if (form.tag.trim() === '' || form.present_tag.trim() === '') {
      toast({ title: 'خطا', description: 'نام برچسب و نام نمایشی الزامی است', variant: 'destructive' });
      return;
    }
    setCreating(true);
    try {
      const result = await blogApi.createTag({
        tag: tagKey(form.tag),
        present_tag: form.present_tag,
        css_class: form.css_class,
        description: form.description,
        lang_id: 1,
      });
      const made = result.data;
      // Success requires a numeric id, since that id is the React key and the value being
      // selected. On failure the form stays open with its text, ready for another try.
      if (result.error !== undefined || !made || typeof made !== 'object' || typeof made.id !== 'number') {
        toast({ title: '❌ خطا در ایجاد برچسب', description: errorText(result, 'خطای ناشناخته'), variant: 'destructive' });
        return;
      }
      // Recorded for a load still on its way. If that answer is [1, 2] and tag 7 was just made,
      // the merge gives [7, 1, 2]; if the answer already contains 7, it is left unchanged.
      created.record((list) => (list.some((tag) => tag.id === made.id) ? list : [made, ...list]));
      // Updates the list on screen at once. Filtering by id first prevents a duplicate key when a
      // load has already brought the tag in. The new tag is put at the front but not selected.
      setTags((list) => [made, ...list.filter((tag) => tag.id !== made.id)]);
      setForm(emptyTagForm());
      setFormShown(false);
      // `form` is still the value captured when this call began, so the name is available even
      // though the form has just been reset.
      toast({ title: '✅ برچسب ایجاد شد', description: `برچسب "${form.present_tag}" با موفقیت ایجاد شد.`, variant: 'success' });
    } finally {
      // Also runs after the early return above and when the request throws, so the button does not
      // stay disabled.
      setCreating(false);
    }
  };

  // Removes the id if present, otherwise appends it, so order follows picking: [3, 5] becomes [5]
  // after toggling 3, and [5, 3] after toggling it again.
  const toggle = (id: number) => setSelected((s) => (s.includes(id) ? s.filter((t) => t !== id) : [...s, id]));
  // Filtering affects display only. A selected tag hidden by the search stays selected and is
  // still counted and returned.
  const shown = filterTags(tags, search);
  const set = (key: keyof TagFormData, value: string) => setForm((f) => ({ ...f, [key]: value }));

  // The dialog reports both opening and closing, and only closing is passed on, because the caller
  // controls `isOpen`. The spinner replaces the list while creating as well as while loading.
  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onClose()}>
      <DialogContent dir="rtl" className="flex max-h-[100dvh] max-w-3xl flex-col gap-3 overflow-hidden p-4 sm:p-6">
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>انتخاب و مدیریت برچسب{ZWNJ}های مطالب</DialogDescription>
        </DialogHeader>

        <div className="min-h-0 flex-1 space-y-3 overflow-y-auto">
          <Card className="flex gap-2 p-3">
            <Input
              type="search"
              value={search}
              placeholder={`جستجو در برچسب${ZWNJ}ها...`}
              aria-label={`جستجو در برچسب${ZWNJ}ها`}
              onChange={(event) => setSearch(event.target.value)}
            />
            <Button type="button" variant="outline" className="shrink-0" aria-expanded={formShown} onClick={() => setFormShown((s) => !s)}>
              <Plus className="h-4 w-4" aria-hidden="true" />
              برچسب جدید
            </Button>
          </Card>

          {formShown ? (
            <Card>
              <CardHeader className="p-4">
                <CardTitle className="text-base">ایجاد برچسب جدید</CardTitle>
              </CardHeader>
              <CardContent className="grid gap-3 p-4 pt-0 sm:grid-cols-2">
                <Field id="new-tag-key" label="نام برچسب (انگلیسی)">
                  <Input id="new-tag-key" dir="ltr" value={form.tag} placeholder="web-design, data-science, ..." onChange={(e) => set('tag', e.target.value)} />
                </Field>
                <Field id="new-tag-name" label="نام نمایشی">
                  <Input id="new-tag-name" value={form.present_tag} placeholder="Web Design، Data Science، ..." onChange={(e) => set('present_tag', e.target.value)} />
                </Field>
                <Field id="new-tag-description" label="توضیحات">
                  <Input id="new-tag-description" value={form.description} placeholder="توضیح مختصر برچسب..." onChange={(e) => set('description', e.target.value)} />
                </Field>
                <Field id="new-tag-css" label="کلاس CSS">
                  <Input id="new-tag-css" dir="ltr" value={form.css_class} placeholder="tag-web-design, bg-blue-500, ..." onChange={(e) => set('css_class', e.target.value)} />
                </Field>
                <div className="flex gap-2 sm:col-span-2">
                  <Button type="button" disabled={creating} onClick={() => void createTag()}>
                    {creating ? <Spinner className="h-4 w-4 text-white" /> : null}
                    ایجاد برچسب
                  </Button>
                  <Button type="button" variant="outline" onClick={() => setFormShown(false)}>
                    انصراف
                  </Button>
                </div>
              </CardContent>
            </Card>
          ) : null}

          <Card>
            <CardHeader className="flex-row items-center justify-between gap-2 p-4">
              <CardTitle className="text-base">
                برچسب{ZWNJ}ها ({shown.length})
              </CardTitle>
              {selected.length > 0 ? <Badge>{selected.length} انتخاب شده</Badge> : null}
            </CardHeader>
            <CardContent className="max-h-[300px] overflow-y-auto p-4 pt-0">
              {loading || creating ? (
                <ListLoading />
              ) : shown.length === 0 ? (
                <p className="py-8 text-center text-gray-500">هیچ برچسبی یافت نشد</p>
              ) : (
                <ul className="grid grid-cols-2 gap-2 md:grid-cols-3 lg:grid-cols-4">
                  {shown.map((tag) => {
                    const isSelected = selected.includes(tag.id);
                    return (
                      <li key={tag.id}>
                        <button
                          type="button"
                          aria-pressed={isSelected}
                          aria-label={tag.present_tag}
                          className={cn(
                            'flex min-h-11 w-full flex-col gap-0.5 rounded-lg border p-2 text-start text-sm hover:bg-gray-50',
                            isSelected ? 'border-blue-600 bg-blue-50 ring-2 ring-blue-600' : 'border-gray-200',
                          )}
                          onClick={() => toggle(tag.id)}
                        >
                          <span className="flex items-center justify-between">
                            <TagIcon className="h-4 w-4 text-blue-600" aria-hidden="true" />
                            {isSelected ? <Check className="h-4 w-4 text-blue-600" aria-hidden="true" /> : null}
                          </span>
                          <AutoDir className="truncate font-medium" title={tag.present_tag}>
                            {tag.present_tag}
                          </AutoDir>
                          <Ltr className="truncate text-xs text-gray-500" title={`#${tag.tag}`}>
                            #{tag.tag}
                          </Ltr>
                          {tag.description ? (
                            <span className="truncate text-xs text-gray-500" title={tag.description}>
                              {tag.description}
                            </span>
                          ) : null}
                        </button>
                      </li>
                    );
                  })}
                </ul>
              )}
            </CardContent>
          </Card>
        </div>

        <DialogFooter>
          <Button type="button" variant="outline" onClick={onClose}>
            انصراف
          </Button>
          <Button
            type="button"
            onClick={() => {
              // The ids are handed over before the close request. An empty selection can be
              // confirmed too and passes [].
              onSelect(selected);
              onClose();
            }}
          >
            انتخاب ({selected.length})
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
