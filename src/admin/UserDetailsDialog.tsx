/*
 * Packs the user details dialog into a hook that returns an open function and the dialog element.
 * State and loading live in useUserDetailsData, whose single result is passed to all three tabs,
 * so they work on the same user and data.
 */
import type { ReactElement } from 'react';
import { AutoDir } from '@/core/ui/bidi';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/core/ui/tabs';
import type { FileUsage, ManagedUser } from './types';
import { useUserDetailsData } from './useUserDetailsData';
import { UserConnectionsTab } from './UserConnectionsTab';
import { UserPlanTab } from './UserPlanTab';
import { UserTokenTab } from './UserTokenTab';

export interface UserDetailsController {
  /**
   * Takes the whole list row, so the title can show the name from it.
   */
  open(user: ManagedUser): void;
  /**
   * The caller has to place this element in its own output; without that, calling open shows
   * nothing.
   */
  dialog: ReactElement;
}

/** The details dialog of one account: plan, connections and API token, one tab each. */
export function useUserDetails(onPlanSaved: (guid: string, usage: FileUsage) => void): UserDetailsController {
  const details = useUserDetailsData(onPlanSaved);
  const { user } = details;

  // The guid as key on Tabs remounts them for a different user, so each one starts on the plan tab
  // and not on the tab last viewed for someone else. Trimming the title removes the stray space
  // when either name is missing.
  const dialog = (
    <Dialog open={details.isOpen} onOpenChange={details.close}>
      <DialogContent dir="rtl" className="max-w-2xl">
        <DialogHeader>
          <DialogTitle>
            جزئیات کاربر: <AutoDir className="[overflow-wrap:anywhere]">{`${user?.first_name ?? ''} ${user?.last_name ?? ''}`.trim()}</AutoDir>
          </DialogTitle>
          <DialogDescription>مشاهده و مدیریت پلن، اتصالات و API Token کاربر.</DialogDescription>
        </DialogHeader>
        <Tabs dir="rtl" defaultValue="plan" key={user?.guid ?? ''}>
          <TabsList className="w-full">
            <TabsTrigger value="plan" className="flex-1">پلن کاربر</TabsTrigger>
            <TabsTrigger value="connections" className="flex-1">اتصالات</TabsTrigger>
            <TabsTrigger value="token" className="flex-1">API Token</TabsTrigger>
          </TabsList>
          <TabsContent value="plan">
            <UserPlanTab details={details} />
          </TabsContent>
          <TabsContent value="connections">
            <UserConnectionsTab details={details} />
          </TabsContent>
          <TabsContent value="token">
            <UserTokenTab details={details} />
          </TabsContent>
        </Tabs>
      </DialogContent>
    </Dialog>
  );

  return { open: details.open, dialog };
}
