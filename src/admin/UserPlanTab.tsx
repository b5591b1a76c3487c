/*
 * Shows one user's plan as an editable form, working wholly on the state and actions in `details`.
 * Edits go through `edit` and `editText` and come back as a new `plan`, and nothing is sent until
 * the submit calls `savePlan`. The expiry passes through `expiryFieldValue` on its way into the
 * date field and `expiryFromField` on its way out, so the two must stay a matching pair.
 */
import { Button } from '@/core/ui/button';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Spinner } from '@/core/ui/Spinner';
import { PlanFileTransferEditor } from './PlanFileTransferEditor';
import { expiryFieldValue, expiryFromField } from './planForm';
import type { UserDetails } from './useUserDetailsData';
import { Loading, Notice, NumberField } from './userDetailsParts';

/** The account's plan: names, expiry, limits and file transfer, saved as one. */
export function UserPlanTab({ details }: { details: UserDetails }) {
  // `open` is the action that opens a user, not a flag; the retry below calls it again with the
  // same user.
  const { user, plan, planLoading, failed, saving, open, savePlan, edit, editText } = details;
  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type on each render, so React would remount the input and typing would lose focus. A null or
  // missing name shows as an empty field.
  const text = (key: 'name' | 'display_name') => (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={`plan-${key}`}>{key === 'name' ? 'نام پلن' : 'نام نمایشی پلن'}</Label>
      <Input id={`plan-${key}`} value={String(plan?.[key] ?? '')} onChange={(event) => editText(key, event.target.value)} />
    </div>
  );

  // The order matters: loading and failure are ruled out before a missing plan is reported, and
  // the form branch can then read `plan` without null checks.
  return planLoading ? (
    <Loading />
  ) : failed.plan ? (
    <LoadFailed onRetry={() => user && open(user)} />
  ) : !plan ? (
    <Notice>پلنی برای این کاربر یافت نشد.</Notice>
  ) : (
    <form
      className="flex flex-col gap-3"
      onSubmit={(event) => {
        event.preventDefault();
        void savePlan();
      }}
    >
      <div className="grid gap-3 sm:grid-cols-2">
        {text('name')}
        {text('display_name')}
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor="plan-expires">تاریخ انقضا</Label>
        <Input
          id="plan-expires"
          type="datetime-local"
          dir="ltr"
          value={expiryFieldValue(plan.expires_at)}
          onChange={(event) => edit({ expires_at: expiryFromField(event.target.value) })}
        />
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <NumberField id="plan-channels" label="محدودیت کانال" value={plan.channels_limit} onChange={(n) => edit({ channels_limit: n })} />
        <NumberField id="plan-posts" label="محدودیت پست" value={plan.posts_limit} onChange={(n) => edit({ posts_limit: n })} />
        <NumberField id="plan-phones" label="محدودیت تعداد تلفن" value={plan.phone_numbers_limit} onChange={(n) => edit({ phone_numbers_limit: n })} />
        <NumberField id="plan-blogs" label="محدودیت بلاگ" value={plan.blogs_limit} onChange={(n) => edit({ blogs_limit: n })} />
      </div>
      <PlanFileTransferEditor plan={plan} onChange={edit} />
      <Button type="submit" disabled={saving}>
        {saving ? <Spinner className="h-4 w-4 text-white" /> : null}
        ذخیره پلن
      </Button>
    </form>
  );
}
