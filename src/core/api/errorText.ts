// What a screen may show for a failed call: the service's own message, else the screen's
// Persian wording. The client's English fallbacks and the browser's failure texts stay in code.
import type { ApiResult } from './client';

export function errorText(result: Pick<ApiResult, 'error' | 'message'> | null | undefined, fallback: string): string {
  const message = result?.error !== undefined ? result.message?.trim() : undefined;
  return message ? message : fallback;
}
