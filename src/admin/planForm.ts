// The plan form's name and display name (a display name is the user's own only when typed as one),
// and its expiry, shown in the admin's own time.
import { localInputToUtc, toLocalInput } from '@/core/format';
import type { EditablePlan } from './types';

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Another plan than the one loaded. */
export function isOtherPlan(plan: EditablePlan, loaded: EditablePlan | null): boolean {
  return loaded !== null && trimmed(plan.name) !== trimmed(loaded.name);
}

/**
 * The plan with a new name. A display name left as it came belongs to the loaded plan: another
 * plan clears it (the service then shows that plan's own), the loaded plan's name brings it back.
 */
export function planWithName(plan: EditablePlan, name: string, loaded: EditablePlan | null, displayTyped: boolean): EditablePlan {
  const next = { ...plan, name };
  if (displayTyped || loaded === null) return next;
  return { ...next, display_name: isOtherPlan(next, loaded) ? '' : loaded.display_name };
}

/** The display name a save sends: the loaded plan's own name is no override of another plan. */
export function planSaveDisplayName(plan: EditablePlan, loaded: EditablePlan | null): EditablePlan['display_name'] {
  if (loaded && isOtherPlan(plan, loaded) && trimmed(plan.display_name) === trimmed(loaded.display_name)) return '';
  return plan.display_name;
}

/** A stored expiry as the local "yyyy-MM-ddTHH:mm" of a date-and-time field; '' when unreadable. */
export const expiryFieldValue = (stored: string | null | undefined): string => toLocalInput(stored);

/**
 * What a typed expiry stores: the field's local time as a UTC instant, so the service does not
 * read it in its own zone; an emptied or unreadable field stores what it holds.
 */
export const expiryFromField = (value: string): string => localInputToUtc(value) ?? value;
