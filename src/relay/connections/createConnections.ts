// The wizard's create road: one connection per destination, strictly in turn, each with its logo.
import type { ToastOptions } from '@/core/ui/toast';
import { connectionsApi } from './api';
import type { ConnectionTarget, CreateConnectionBody } from './types';

export interface CreateRunOutcome {
  created: ConnectionTarget[];
  /** "<platform> / <error>" per destination that was not created. */
  failures: string[];
  /** Destinations created whose logo did not reach the service. */
  logoFailures: ConnectionTarget[];
  /** The run broke off on an unexpected failure after the destinations in `created`. */
  brokeOff: boolean;
}

type Api = Pick<typeof connectionsApi, 'create' | 'uploadLogo'>;

const targetLabel = (t: ConnectionTarget) => `${t.platformName} / ${t.channelName}`;

export async function runCreateConnections(
  targets: readonly ConnectionTarget[],
  baseBody: CreateConnectionBody,
  logoFile: File | null,
  api: Api = connectionsApi,
): Promise<CreateRunOutcome> {
  const outcome: CreateRunOutcome = { created: [], failures: [], logoFailures: [], brokeOff: false };
  try {
    for (const target of targets) {
      const result = await api.create({ ...baseBody, target_platform: target.platformId, target_channel: target.channelId });
      const data: unknown = result.data;
      if (result.error === undefined && data !== undefined && data !== null && data !== '') {
        outcome.created.push(target);
        const id = (data as { id?: unknown }).id;
        if (logoFile && (typeof id === 'string' || typeof id === 'number')) {
          const upload = await api.uploadLogo(id, logoFile);
          if (upload.error !== undefined) outcome.logoFailures.push(target);
        }
      } else {
        outcome.failures.push(`${target.platformName} / ${result.error ?? 'پاسخ نامعتبر از سرور'}`);
      }
    }
  } catch (failure) {
    console.error('[connections] create run broke off:', failure);
    outcome.brokeOff = true;
  }
  return outcome;
}

// A run goes on when the user leaves the wizard: a connections list opened meanwhile is told
// when it has made some, since it loaded before they existed.
const createdListeners = new Set<() => void>();

/** Calls the listener after each create run that made connections; gives the unsubscribe. */
export function onConnectionsCreated(listener: () => void): () => void {
  createdListeners.add(listener);
  return () => {
    createdListeners.delete(listener);
  };
}

/** Tells the lists on screen that connections were made; true when one was there to hear it. */
export function announceConnectionsCreated(): boolean {
  for (const listener of [...createdListeners]) listener();
  return createdListeners.size > 0;
}

export interface CreateRunReport {
  toasts: ToastOptions[];
  /** Open the connections list. */
  openList: boolean;
}

export function reportCreateRun(outcome: CreateRunOutcome): CreateRunReport {
  const created = outcome.created.length;
  const toasts: ToastOptions[] = [];
  if (outcome.brokeOff) {
    const description = created > 0 ? `خطا در ارتباط با سرور؛ ${created} اتصال ایجاد شد` : 'خطا در ارتباط با سرور';
    toasts.push({ title: '❌ خطا', description, variant: 'destructive' });
  } else if (created > 0) {
    const failed = outcome.failures.length;
    toasts.push({
      title: '✅ موفق',
      description: `${created} اتصال با موفقیت ایجاد شد${failed > 0 ? `، ${failed} مورد خطا` : ''}`,
      variant: 'success',
    });
    if (failed > 0) {
      toasts.push({ title: 'برخی مقصدها ایجاد نشدند', description: outcome.failures.join('، '), variant: 'destructive' });
    }
  } else {
    const description = outcome.failures.length
      ? `هیچ اتصالی ایجاد نشد: ${outcome.failures.join('، ')}`
      : 'هیچ اتصالی ایجاد نشد';
    toasts.push({ title: '❌ خطا', description, variant: 'destructive' });
  }
  if (outcome.logoFailures.length > 0) {
    toasts.push({
      title: 'هشدار',
      description: `لوگو برای این اتصال‌ها آپلود نشد: ${outcome.logoFailures.map(targetLabel).join('، ')}`,
      variant: 'destructive',
    });
  }
  return { toasts, openList: !outcome.brokeOff && created > 0 };
}
