/*
 * Draws the modal form for creating or editing a user, and holds the blank values and the
 * required-field check that go with it. The dialog keeps no state of its own: each field shows a
 * value from `form` and reports an edit through `onChange` as a partial update, which the parent
 * has to merge and pass back in, or the field does not change. Submitting only calls `onSave`; the
 * check is not run here, so whoever handles the save has to call `userFormProblem` first.
 */
import { Button } from '@/core/ui/button';
import { Checkbox } from '@/core/ui/checkbox';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';
import { Spinner } from '@/core/ui/Spinner';
import type { UserFormData } from './types';

/**
 * One shared object, so copy it before changing a field, or later blank forms start with the
 * leftovers. `status: 1` shows the active box ticked, and `role_id: 1` matches the first role
 * option.
 */
export const EMPTY_USER_FORM: UserFormData = { mobile: '', first_name: '', last_name: '', status: 1, role_id: 1, is_admin: false };

/** The first check that fails on the trimmed texts, or ''. */
export function userFormProblem(form: UserFormData): string {
  // The order decides which message appears: with all three texts blank, only the mobile message
  // is returned. Trimming makes a text of spaces count as blank, but `form` itself is left
  // untouched.
  if (form.mobile.trim() === '') return 'شماره موبایل الزامی است';
  if (form.first_name.trim() === '') return 'نام الزامی است';
  if (form.last_name.trim() === '') return 'نام خانوادگی الزامی است';
  return '';
}

export interface UserFormDialogProps {
  open: boolean;
  /**
   * Picks the title and the submit label, and locks the mobile field. The locked value stays in
   * `form`, so it is still there when the form is saved.
   */
  editing: boolean;
  form: UserFormData;
  /**
   * Disables the submit button. As that is the form's only submit button, browsers then ignore
   * Enter in a text field too, which prevents a second submit during a save.
   */
  saving: boolean;
  /**
   * Receives only the changed key, such as `{ role_id: 5 }`, so the parent must merge it and not
   * replace the form.
   */
  onChange(update: Partial<UserFormData>): void;
  onSave(): void;
  onCancel(): void;
  /**
   * Handed straight to `Dialog`, while the cancel button calls `onCancel`; the parent has to deal
   * with both.
   */
  onOpenChange(open: boolean): void;
}

export function UserFormDialog({ open, editing, form, saving, onChange, onSave, onCancel, onOpenChange }: UserFormDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent dir="rtl">
        <DialogHeader>
          <DialogTitle>{editing ? 'ویرایش کاربر' : 'کاربر جدید'}</DialogTitle>
          <DialogDescription>اطلاعات کاربر را وارد کنید</DialogDescription>
        </DialogHeader>
        <form
          className="flex flex-col gap-3"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            onSave();
          }}
        >
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="user-first-name">نام *</Label>
            <Input id="user-first-name" placeholder="نام" value={form.first_name} onChange={(e) => onChange({ first_name: e.target.value })} />
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="user-last-name">نام خانوادگی *</Label>
            <Input id="user-last-name" placeholder="نام خانوادگی" value={form.last_name} onChange={(e) => onChange({ last_name: e.target.value })} />
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="user-mobile">شماره موبایل *</Label>
            <Input
              id="user-mobile"
              dir="ltr"
              inputMode="tel"
              placeholder="09123456789"
              disabled={editing}
              value={form.mobile}
              onChange={(e) => onChange({ mobile: e.target.value })}
            />
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="user-role">نقش</Label>
            <Select dir="rtl" value={String(form.role_id)} onValueChange={(value) => onChange({ role_id: value === '5' ? 5 : 1 })}>
              <SelectTrigger id="user-role">
                <SelectValue placeholder="انتخاب نقش" />
              </SelectTrigger>
              <SelectContent>
                <SelectItem value="1">کاربر عادی</SelectItem>
                <SelectItem value="5">مدیر</SelectItem>
              </SelectContent>
            </Select>
          </div>
          <label className="flex min-h-11 items-center gap-2 text-sm">
            <Checkbox checked={form.is_admin} onCheckedChange={(checked) => onChange({ is_admin: checked === true })} />
            ادمین (دسترسی به پنل ادمین)
          </label>
          <label className="flex min-h-11 items-center gap-2 text-sm">
            <Checkbox checked={form.status === 1} onCheckedChange={(checked) => onChange({ status: checked === true ? 1 : 0 })} />
            کاربر فعال
          </label>
          <DialogFooter>
            <Button type="button" variant="outline" onClick={onCancel}>
              انصراف
            </Button>
            <Button type="submit" disabled={saving}>
              {saving ? <Spinner className="h-4 w-4 text-white" /> : null}
              {editing ? 'ذخیره تغییرات' : 'ایجاد کاربر'}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
