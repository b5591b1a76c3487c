/*
 * Stateless building blocks for the settings tabs: values come in as props, and edits leave
 * through callbacks. The badges turn the raw text of a word field into separate words with
 * parseWordList, while the sample preview shows a result its caller has already worked out.
 */
import { Badge } from '@/core/ui/badge';
import { Label } from '@/core/ui/label';
import { Textarea } from '@/core/ui/textarea';
import { parseWordList } from './connectionSettings';
import type { ConnectionFormData, UpdateFormData } from './types';

/** What every tab of the advanced settings gets. */
export interface TabProps {
  formData: ConnectionFormData;
  updateFormData: UpdateFormData;
}

/**
 * Takes the unsplit field text. The index in each badge key keeps the keys distinct if a word
 * occurs twice.
 */
export function WordBadges({ label, text }: { label: string; text: string }) {
  if (text === '') return null;
  return (
    <div className="space-y-1">
      <p className="text-xs text-gray-600">{label}</p>
      <div className="flex flex-wrap gap-1">
        {parseWordList(text).map((w, i) => (
          <Badge key={`${w}-${i}`} variant="secondary">
            {w}
          </Badge>
        ))}
      </div>
    </div>
  );
}

/**
 * The id links label and textarea, so it must be unique on the page; onChange receives the bare
 * string, not the event.
 */
export function LabeledTextarea(props: { id: string; label: string; placeholder: string; value: string; onChange: (value: string) => void }) {
  return (
    <>
      <Label htmlFor={props.id}>{props.label}</Label>
      <Textarea id={props.id} placeholder={props.placeholder} value={props.value} onChange={(e) => props.onChange(e.target.value)} />
    </>
  );
}

export function SamplePreview({ heading, after, result, sample }: { heading: string; after: string; result: string; sample: string }) {
  return (
    <div className="space-y-1 rounded-md bg-gray-50 p-3 text-sm">
      <p className="font-semibold">{heading}</p>
      <p className="text-xs text-gray-500">پیام اصلی:</p>
      <p>{`"${sample}"`}</p>
      <hr />
      <p className="text-xs text-gray-500">{after}</p>
      <p data-testid="preview-result">{result}</p>
    </div>
  );
}
