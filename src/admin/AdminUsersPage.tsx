/*
 * Renders the admin screen for user accounts: a searchable, filterable, paged list with one card
 * per user, a shared dialog for creating and editing, and a details dialog. usePagedList supplies
 * the rows, and the handlers send each change through the api functions first, touching the list
 * only once the result carries no error. Status changes and plan edits are patched into the loaded
 * rows, a removal is patched and then reloaded, and a saved form reloads the list. Status changes
 * and removals share a set of in-flight keys, one per user guid, which also disables the buttons
 * on that user's card.
 */
import { useCallback, useRef, useState } from 'react';
import { Eye, Pencil, Plus, ShieldCheck, Trash2, UserCheck, UserX, Users } from 'lucide-react';
import { RequireAuth, useAuth } from '@/core/auth';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { usePagedList } from '@/core/usePagedList';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { toast } from '@/core/ui/toast';
import { USERS_PAGE_SIZE, deleteUser, failureText, loadUsers, saveUser, setUserStatus, type UserFilters } from './api';
import { ChoiceFilter } from '@/core/ui/list/ChoiceFilter';
import { ListCard } from '@/core/ui/list/ListCard';
import { RangePager } from '@/core/ui/list/pagers';
import { SearchBox } from '@/core/ui/list/SearchBox';
import { AdminScreen, FigureCard, FigureGrid, figure } from './AdminLayout';
import { formatFileUsage } from './format';
import { EMPTY_USER_FORM, UserFormDialog, userFormProblem } from './UserFormDialog';
import { useUserDetails } from './UserDetailsDialog';
import type { FileUsage, ManagedUser, UserFormData } from './types';
import { useDialogState } from '@/core/useDialogState';
import { useInFlightKeys } from '@/core/useInFlight';

/**
 * The fa-IR locale formats in the Persian calendar with Persian digits by default, so noon UTC on
 * 20 March 2024 reads in Tehran as 1 Farvardin 1403. One formatter is built at load and reused for
 * each card.
 */
const dateFa = new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'long', day: 'numeric' });

/**
 * Gives an empty string for a missing or unparsable value, and the cards use that to leave out the
 * whole line or badge.
 */
function faDate(value: string | undefined): string {
  const time = value ? new Date(value).getTime() : NaN;
  // Intl's format throws a RangeError on NaN, so a single bad date from the server would break
  // rendering without this check.
  return Number.isFinite(time) ? dateFa.format(time) : '';
}

/**
 * The values are passed to setFilter and reach loadUsers as the role filter; the labels are just
 * for display.
 */
const ROLE_OPTIONS = [
  { value: 'all', label: 'همه نقش‌ها' },
  { value: 'admin', label: 'ادمین' },
  { value: 'user', label: 'کاربر عادی' },
];
/**
 * These values are words, while a row's own status is compared with the numbers 0 and 1, so the
 * two can't be compared directly.
 */
const STATUS_OPTIONS = [
  { value: 'all', label: 'همه' },
  { value: 'active', label: 'فعال' },
  { value: 'inactive', label: 'غیرفعال' },
];

/**
 * Counts a user through either the flag or role id 5, the same two cases that RoleBadge draws with
 * separate badges.
 */
const isAdminRow = (u: ManagedUser) => u.is_admin === true || u.role?.id === 5;

/**
 * The order decides the badge: a user with is_admin set and role id 5 gets the first one, and role
 * id 5 counts only without the flag.
 */
function RoleBadge({ user }: { user: ManagedUser }) {
  if (user.is_admin) return <Badge variant="destructive">ادمین</Badge>;
  if (user.role?.id === 5) return <Badge className="bg-blue-100 text-blue-800">مدیر</Badge>;
  return <Badge variant="outline">کاربر عادی</Badge>;
}

/**
 * Holds no state of its own; the screen passes in what is running and receives the button presses.
 */
function UserCard({
  user,
  isSelf,
  busy,
  onDetails,
  onToggle,
  onEdit,
  onDelete,
}: {
  user: ManagedUser;
  /**
   * Blocks the status and delete buttons on the signed-in admin's own card, so admins can't
   * disable or remove themselves here. Details and edit stay available.
   */
  isSelf: boolean;
  /** Its status change or removal is on its way. */
  busy: boolean;
  /**
   * The callbacks take no arguments because the screen binds each one to its row when it renders
   * the card.
   */
  onDetails(): void;
  onToggle(): void;
  onEdit(): void;
  onDelete(): void;
}) {
  // An empty result hides the usage badge.
  const usage = formatFileUsage(user.plan_file_usage);
  // Also goes into the buttons' aria-labels, so a screen reader can tell one card's icon buttons
  // from another's.
  const name = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  return (
    <li className="flex flex-col gap-2 rounded-lg border border-gray-200 p-3 sm:flex-row sm:items-center sm:justify-between">
      <div className="flex min-w-0 flex-col gap-1.5">
        <h3 className="font-semibold [overflow-wrap:anywhere]">
          <AutoDir>{name}</AutoDir> -- {user.kasb_type ?? ''}
        </h3>
        <p className="flex flex-wrap gap-x-3 text-xs text-gray-600">
          {user.mobile ? <Ltr>{user.mobile}</Ltr> : null}
          {user.last_ip ? <Ltr>{user.last_ip}</Ltr> : null}
          {user.last_login && faDate(user.last_login) ? <span>آخرین ورود: {faDate(user.last_login)}</span> : null}
        </p>
        <div className="flex flex-wrap gap-1.5">
          <RoleBadge user={user} />
          {user.status === 0 ? <Badge variant="destructive">غیرفعال</Badge> : <Badge variant="success">فعال</Badge>}
          {user.current_user_plan ? <Badge variant="secondary">{user.current_user_plan}</Badge> : null}
          {usage ? <Badge variant="outline">فایل: {usage}</Badge> : null}
          {user.expires_at && faDate(user.expires_at) ? <Badge variant="outline">انقضای پلن: {faDate(user.expires_at)}</Badge> : null}
        </div>
      </div>
      <div className="flex shrink-0 gap-1">
        <Button type="button" variant="ghost" size="icon" aria-label={`جزئیات ${name}`} onClick={onDetails}>
          <Eye className="h-4 w-4" aria-hidden="true" />
        </Button>
        <Button
          type="button"
          variant="ghost"
          size="icon"
          aria-label={user.status === 1 ? `غیرفعال کردن ${name}` : `فعال کردن ${name}`}
          disabled={isSelf || busy}
          onClick={onToggle}
        >
          {user.status === 1 ? <UserX className="h-4 w-4 text-red-600" aria-hidden="true" /> : <UserCheck className="h-4 w-4 text-green-600" aria-hidden="true" />}
        </Button>
        <Button type="button" variant="ghost" size="icon" aria-label={`ویرایش ${name}`} onClick={onEdit}>
          <Pencil className="h-4 w-4" aria-hidden="true" />
        </Button>
        <Button type="button" variant="ghost" size="icon" aria-label={`حذف ${name}`} disabled={isSelf || busy} onClick={onDelete}>
          <Trash2 className="h-4 w-4 text-red-600" aria-hidden="true" />
        </Button>
      </div>
    </li>
  );
}

/**
 * Kept apart from AdminUsersPage so that these hooks, and the list loading they start, run only
 * when RequireAuth renders its children.
 */
function UsersScreen() {
  const { user: me } = useAuth();
  // The empty dependency list keeps one function identity across renders; page, search and filters
  // arrive as arguments, so nothing captured can go stale.
  const fetchPage = useCallback(
    ({ page, search, filters }: { page: number; search: string; filters: UserFilters }) => loadUsers(page, search, filters),
    [],
  );
  // The page size here must match the one given to RangePager, or the pager would work out a
  // different range from the one loaded.
  const list = usePagedList<ManagedUser, UserFilters>({
    fetchPage,
    pageSize: USERS_PAGE_SIZE,
    initialFilters: { role: '', status: '' },
    debounceMs: 0,
  });
  const { items, patchItems, count, page } = list;

  // The dialog state carries the row being edited along with the open flag.
  const formDialog = useDialogState<'form', ManagedUser>();
  const [form, setForm] = useState<UserFormData>(EMPTY_USER_FORM);
  // Null means a new account. This one value selects the dialog's mode, is handed to saveUser and
  // picks the wording of the success toast.
  const editing = formDialog.row;
  // The form holds an edited account's values: a new account must not start from them.
  const formFromEdit = useRef(false);
  const [saving, setSaving] = useState(false);

  // Called when the details dialog has saved a plan. It replaces the usage on the row with that
  // guid, so its badge changes without a reload, and other rows keep their object identity.
  const onPlanSaved = useCallback(
    (guid: string, usage: FileUsage) => patchItems((rows) => rows.map((r) => (r.guid === guid ? { ...r, plan_file_usage: usage } : r))),
    [patchItems],
  );
  const details = useUserDetails(onPlanSaved);

  // Keeps a half-typed new account: cancel after entering a mobile number, press the button again,
  // and the number is still there. Only values left over from an edit are cleared.
  const openNew = () => {
    if (formFromEdit.current) setForm(EMPTY_USER_FORM);
    formFromEdit.current = false;
    formDialog.show('form', null);
  };

  // Copies the row into form state, so typing doesn't alter the list and cancelling needs no undo.
  const openEdit = (row: ManagedUser) => {
    // Missing fields get defaults: text becomes an empty string, which keeps the inputs
    // controlled, any status but 0 becomes 1, and any role id but 5 becomes 1.
    setForm({
      mobile: row.mobile ?? '',
      first_name: row.first_name ?? '',
      last_name: row.last_name ?? '',
      status: row.status === 0 ? 0 : 1,
      role_id: row.role?.id === 5 ? 5 : 1,
      is_admin: row.is_admin === true,
    });
    // Set on opening, not on saving, so that even a cancelled edit is wiped before the next new
    // account.
    formFromEdit.current = true;
    formDialog.show('form', row);
  };

  // Validates first, sends second, and resets only after success, so a failed attempt leaves the
  // dialog open with everything typed.
  const save = async () => {
    if (saving) return;
    const problem = userFormProblem(form);
    if (problem) {
      toast({ title: '❌ خطا در ذخیره کاربر', description: problem, variant: 'destructive' });
      return;
    }
    setSaving(true);
    const result = await saveUser(form, editing);
    // Cleared before the result is examined, so the form is usable again after an error as well.
    setSaving(false);
    if (result.error !== undefined) {
      toast({ title: '❌ خطا در ذخیره کاربر', description: failureText(result, 'خطا در ذخیره کاربر'), variant: 'destructive' });
      return;
    }
    toast({
      title: '✅ کاربر ذخیره شد',
      description: `کاربر "${form.first_name} ${form.last_name}" با موفقیت ${editing ? 'ویرایش' : 'ایجاد'} شد.`,
    });
    formDialog.close();
    // The contents and the flag are reset together, because openNew relies on the flag to tell
    // what the form holds.
    setForm(EMPTY_USER_FORM);
    formFromEdit.current = false;
    // Reloads instead of patching, since a new account has no row yet and an edited one may belong
    // elsewhere in the list.
    void list.reload();
  };

  // One change at a time per user: a second press while the first is on its way would repeat it.
  const rowWork = useInFlightKeys();

  // The guid is the key, so work on one user doesn't hold up work on another, while toggle and
  // remove for the same user exclude each other.
  const remove = (row: ManagedUser) =>
    rowWork.run(row.guid, async () => {
      // Asked inside the keyed run; declining ends the run before any request is sent.
      if (!window.confirm('آیا از حذف این کاربر مطمئن هستید؟')) return;
      const result = await deleteUser(row.guid);
      if (result.error !== undefined) {
        toast({ title: 'خطا در حذف کاربر', description: failureText(result, 'خطای ناشناخته'), variant: 'destructive' });
        return;
      }
      // Drops the row at once for quick feedback; the reload that follows brings the page and the
      // total back in line with the server.
      patchItems((rows) => rows.filter((r) => r.guid !== row.guid));
      toast({ title: 'کاربر حذف شد', description: 'کاربر با موفقیت حذف شد' });
      void list.reload();
    });

  const toggle = (row: ManagedUser) =>
    rowWork.run(row.guid, async () => {
      // Works from the row as rendered: 1 becomes 0, and any other value becomes 1.
      const next = row.status === 1 ? 0 : 1;
      const result = await setUserStatus(row.guid, next);
      if (result.error !== undefined) {
        toast({ title: 'خطا در تغییر وضعیت', description: failureText(result, 'خطای ناشناخته'), variant: 'destructive' });
        return;
      }
      // Writes the value that was sent, and only after success, so a failed request leaves the
      // card showing its old status.
      patchItems((rows) => rows.map((r) => (r.guid === row.guid ? { ...r, status: next } : r)));
      toast({ title: 'وضعیت کاربر تغییر کرد', description: `کاربر ${next === 1 ? 'فعال' : 'غیرفعال'} شد` });
    });

  return (
    <AdminScreen
      title="مدیریت کاربران"
      subtitle="ادمین"
      icon={Users}
      introTitle="مدیریت کاربران سیستم"
      introDescription="مدیریت کاربران، نقش‌ها و دسترسی‌ها"
    >
      <FigureGrid columns={3}>
        <FigureCard title="کل کاربران" value={figure(count, list.loaded)} icon={Users} />
        <FigureCard title="کاربران فعال" value={figure(items.filter((u) => u.status === 1).length, list.loaded)} icon={UserCheck} />
        <FigureCard title="ادمین‌ها" value={figure(items.filter(isAdminRow).length, list.loaded)} icon={ShieldCheck} />
      </FigureGrid>
      <ListCard
        state={{ loaded: list.loaded, failed: list.failed, retry: () => void list.reload() }}
        title="لیست کاربران"
        description="مدیریت کاربران و تنظیمات آن‌ها"
        actions={
          <Button type="button" onClick={openNew}>
            <Plus className="h-4 w-4" aria-hidden="true" />
            کاربر جدید
          </Button>
        }
        filters={
          <>
            <SearchBox value={list.search} onChange={list.setSearch} placeholder="جستجو در شماره موبایل یا نام..." />
            <ChoiceFilter value={list.filters.role} onChange={(v) => list.setFilter('role', v)} placeholder="نقش" options={ROLE_OPTIONS} />
            <ChoiceFilter value={list.filters.status} onChange={(v) => list.setFilter('status', v)} placeholder="وضعیت" options={STATUS_OPTIONS} />
          </>
        }
        loading={list.loading}
        empty={items.length === 0}
        emptyText="هیچ کاربری یافت نشد"
        pager={<RangePager page={page} pageSize={USERS_PAGE_SIZE} total={count} noun="کاربر" onPage={list.goToPage} />}
      >
        <ul className="flex flex-col gap-2">
          {items.map((row) => (
            <UserCard
              key={row.guid}
              user={row}
              isSelf={row.guid === me?.guid}
              busy={rowWork.isRunning(row.guid)}
              onDetails={() => details.open(row)}
              onToggle={() => void toggle(row)}
              onEdit={() => openEdit(row)}
              onDelete={() => void remove(row)}
            />
          ))}
        </ul>
      </ListCard>
      <UserFormDialog
        open={formDialog.open === 'form'}
        editing={editing !== null}
        form={form}
        saving={saving}
        onChange={(update) => setForm((prev) => ({ ...prev, ...update }))}
        onSave={() => void save()}
        onCancel={formDialog.close}
        onOpenChange={formDialog.onOpenChange}
      />
      {details.dialog}
    </AdminScreen>
  );
}

/**
 * The guard wraps the screen from outside, with "/" as the redirect target for visitors it doesn't
 * admit.
 */
export function AdminUsersPage() {
  return (
    <RequireAuth admin redirectTo="/">
      <UsersScreen />
    </RequireAuth>
  );
}
