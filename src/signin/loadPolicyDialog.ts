import type { PrivacyPolicyDialog } from './PrivacyPolicyDialog';

export type PrivacyPolicyDialogComponent = typeof PrivacyPolicyDialog;

// Most visitors never open the policy: its text and the dialog machinery load on first use.
export function loadPrivacyPolicyDialog(): Promise<PrivacyPolicyDialogComponent> {
  return import('./PrivacyPolicyDialog').then((m) => m.PrivacyPolicyDialog);
}
