/*
 * Draws one platform's admin connection from state held outside it. The admin object supplies the
 * account, the channel list, the busy flags and the calls that check or remove a channel, while
 * the dialog itself keeps just the typed channel name. The user reads which account to add,
 * submits a channel for checking, and sees the listed channels in a table with a remove button in
 * each row. Changes to the account or the list reach the screen through new props.
 */
import { useId, useState, type FormEvent } from 'react';
import { CheckCircle2, ShieldCheck, Trash2 } from 'lucide-react';
import { formatUsername } from '@/core/format';
import { Ltr } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Spinner } from '@/core/ui/Spinner';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/core/ui/table';
import type { AdminConnect } from './useAdminConnect';

export interface AdminConnectDialogProps {
  open: boolean;
  /**
   * Reports a wish to open or close, by Escape for example. The dialog follows the open prop, so
   * the caller must update that for anything to change.
   */
  onOpenChange: (open: boolean) => void;
  /**
   * Belongs to the platform now shown; the dialog is never given the platform's id.
   */
  admin: AdminConnect;
}

/** Connection by admin rights: the service's own account is made admin of the user's channel. */
export function AdminConnectDialog({ open, onOpenChange, admin }: AdminConnectDialogProps) {
  // Kept across openings: the dialog stays mounted while closed.
  const [channel, setChannel] = useState('');
  // Ties the label to the input. A generated id cannot clash with that of another field on the
  // page.
  const fieldId = useId();
  // The account and the channels have separate loading flags, so either part can appear while the
  // other still shows its spinner.
  const { account, channels, loadingAccount, loadingChannels, checking } = admin;

  // Runs on a click of the submit button and on Enter in the field. While that button is disabled,
  // which is so for a blank name, a running check or a missing account, Enter does not submit
  // either.
  const check = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // A falsy result leaves the text in place to be corrected. The text is passed as typed: trim()
    // only decides whether the button is enabled, so ' news ' reaches checkAdminChannel with its
    // spaces.
    if (await admin.checkAdminChannel(channel)) setChannel('');
  };

  // Loading is tested first in both parts, so a missing account shows the alert, and an empty list
  // its text, only once the load has ended. The username serves as the row's key and as the
  // argument of isRemoving and removeAdminChannel, so it must be unique within the list.
  // isRemoving is asked for each row, which gives every remove button its own busy state.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent dir="rtl" className="max-w-md">
        <DialogHeader className="ps-0 text-right sm:text-right">
          <DialogTitle className="flex items-center gap-2">
            <ShieldCheck className="h-5 w-5 text-purple-600" aria-hidden="true" />
            اتصال به روش ادمین کردن
          </DialogTitle>
          <DialogDescription>اکانت سیستم را در کانال خود ادمین کنید تا بدون لاگین مستقیم متصل شوید</DialogDescription>
        </DialogHeader>

        <div className="space-y-4">
          {loadingAccount ? (
            <div role="status" className="flex justify-center py-2">
              <Spinner className="h-6 w-6" />
            </div>
          ) : account ? (
            <div role="note" className="rounded-md border border-blue-200 bg-blue-50 p-3 text-sm leading-7 text-blue-900">
              {'لطفاً یوزرنیم '}
              <Ltr className="font-bold [overflow-wrap:anywhere]">{formatUsername(account.username)}</Ltr>
              {' یا شماره تلفن '}
              <Ltr className="font-bold">{account.phone}</Ltr>
              {' را در کانال خود ادمین کنید. سپس یوزرنیم کانال را وارد نمایید.'}
            </div>
          ) : (
            <div role="alert" className="rounded-md border border-red-200 bg-red-50 p-3 text-sm text-red-700">
              خطا در بارگیری یوزرنیم سیستم
            </div>
          )}

          <form className="space-y-2" onSubmit={check} noValidate>
            <Label htmlFor={fieldId}>یوزرنیم کانال</Label>
            <Input
              id={fieldId}
              dir="ltr"
              autoComplete="off"
              placeholder="@channel_name"
              value={channel}
              onChange={(e) => setChannel(e.target.value)}
            />
            <Button type="submit" className="w-full" disabled={!channel.trim() || checking || !account}>
              {checking ? <Spinner className="h-4 w-4 text-white" /> : <CheckCircle2 className="h-4 w-4" aria-hidden="true" />}
              بررسی ادمین بودن
            </Button>
          </form>

          <hr className="border-gray-200" />

          <div className="space-y-2">
            <p className="text-sm font-medium">کانال‌های ادمین شده</p>
            {loadingChannels ? (
              <div role="status" className="flex justify-center py-2">
                <Spinner className="h-6 w-6" />
              </div>
            ) : channels.length === 0 ? (
              <div className="flex flex-col items-center gap-2 py-4 text-center text-sm text-gray-500">
                <ShieldCheck className="h-12 w-12 text-gray-300" aria-hidden="true" />
                <p>یوزر سیستمی ما در هیچ کانالی ادمین نشده است.</p>
              </div>
            ) : (
              <div className="max-h-[240px] overflow-y-auto rounded-md border border-gray-200">
                <Table>
                  <TableHeader>
                    <TableRow>
                      <TableHead className="text-right">کانال</TableHead>
                      <TableHead className="w-20 text-right">عملیات</TableHead>
                    </TableRow>
                  </TableHeader>
                  <TableBody>
                    {channels.map((username) => (
                      <TableRow key={username}>
                        <TableCell className="w-full max-w-0">
                          <Ltr as="p" className="truncate">
                            {formatUsername(username)}
                          </Ltr>
                        </TableCell>
                        <TableCell>
                          <Button
                            variant="ghost"
                            size="icon"
                            className="h-8 w-8 text-red-600 hover:bg-red-50"
                            aria-label={`حذف @${username}`}
                            disabled={admin.isRemoving(username)}
                            onClick={() => void admin.removeAdminChannel(username)}
                          >
                            {admin.isRemoving(username) ? (
                              <Spinner className="h-4 w-4 text-red-600" />
                            ) : (
                              <Trash2 className="h-4 w-4" aria-hidden="true" />
                            )}
                          </Button>
                        </TableCell>
                      </TableRow>
                    ))}
                  </TableBody>
                </Table>
              </div>
            )}
          </div>
        </div>
      </DialogContent>
    </Dialog>
  );
}
