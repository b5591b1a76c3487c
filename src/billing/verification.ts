// Reading the gateway's return and deciding what the verification page does with it.
import type { PaymentVerificationResult } from './types';

export type ReturnResult = 'ok' | 'failed' | 'cancelled';

export interface GatewayReturn {
  status?: string;
  authority?: string;
  tc?: string;
  result?: ReturnResult;
}

/**
 * Typed as plain strings so `includes` accepts whatever the query holds. Its entries must match
 * ReturnResult, since the cast in readGatewayReturn relies on this check alone.
 */
const RESULTS: readonly string[] = ['ok', 'failed', 'cancelled'];

/** The return keys; of `Status`/`status` and `Authority`/`authority` the capitalised one wins. */
export function readGatewayReturn(params: URLSearchParams): GatewayReturn {
  // `get` gives null for an absent key, and `??` falls through on null only, so a capitalised key
  // that is present but empty still beats the lower-case one.
  const result = params.get('result');
  return {
    status: params.get('Status') ?? params.get('status') ?? undefined,
    authority: params.get('Authority') ?? params.get('authority') ?? undefined,
    tc: params.get('tc') ?? undefined,
    result: result !== null && RESULTS.includes(result) ? (result as ReturnResult) : undefined,
  };
}

/** The query sent with the verification: tc alone, else Status and Authority, else nothing. */
export function verificationQuery(ret: GatewayReturn): string {
  if (ret.tc !== undefined) return `tc=${encodeURIComponent(ret.tc)}`;
  if (ret.status !== undefined && ret.authority !== undefined) {
    return `Status=${encodeURIComponent(ret.status)}&Authority=${encodeURIComponent(ret.authority)}`;
  }
  // Reached when `result=ok` came alone: the request is still made, with no query.
  return '';
}

export const VERIFY_TEXT = {
  noOrder: 'شناسه سفارش یافت نشد.',
  incomplete: 'اطلاعات پرداخت ناقص است.',
  cancelled: 'پرداخت توسط کاربر لغو شد.',
  failed: 'پرداخت ناموفق بود.',
  requestFailed: 'خطا در تایید پرداخت',
} as const;

/** The result of a return that reported a failure or cancellation itself. */
export function localFailure(orderGuid: string, result: 'failed' | 'cancelled', now = new Date()): PaymentVerificationResult {
  // One instant serves both created_at and failed_at.
  const at = now.toISOString();
  return {
    status: 'failed',
    verified: false,
    message: result === 'cancelled' ? VERIFY_TEXT.cancelled : VERIFY_TEXT.failed,
    plan: {
      id: 0,
      name: '',
      display_name: '',
      expires_at: '',
      is_annual: false,
      channels_limit: 0,
      posts_limit: 0,
      phone_numbers_limit: 0,
      blogs_limit: 0,
    } as PaymentVerificationResult['plan'],
    order: { id: orderGuid, plan: '', duration: '', price: 0, status: 'failed', created_at: at, failed_at: at },
  };
}

export type VerifyStep =
  | { kind: 'error'; message: string }
  | { kind: 'local'; result: PaymentVerificationResult }
  | { kind: 'request'; query: string };

export function verifyStep(orderGuid: string | undefined, ret: GatewayReturn, now = new Date()): VerifyStep {
  if (!orderGuid) return { kind: 'error', message: VERIFY_TEXT.noOrder };
  // A recognised result is enough by itself. An unknown one was already read as undefined, so
  // `result=maybe` alone ends here as incomplete.
  if (!ret.result && ret.tc === undefined && (ret.status === undefined || ret.authority === undefined)) {
    return { kind: 'error', message: VERIFY_TEXT.incomplete };
  }
  // Comes before the request, so a reported failure or cancellation is settled locally even beside
  // tc or Status=OK. What passes on has result `ok`, or no result but a tc or a full Status and
  // Authority pair.
  if (ret.result === 'failed' || ret.result === 'cancelled') return { kind: 'local', result: localFailure(orderGuid, ret.result, now) };
  return { kind: 'request', query: verificationQuery(ret) };
}
