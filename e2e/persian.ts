// Persian texts as the panel writes them may carry zero-width non-joiners; tests match
// them with or without.
export function fa(text: string): RegExp {
  const chars = [...text.replace(/\u200c/g, '')].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(chars.join('\u200c?'));
}

const numberFa = new Intl.NumberFormat('fa-IR');
export const faNumber = (n: number) => numberFa.format(n);
export const faDigits = (n: number | string) => String(n).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
