// The two purchase dialogs of the user home, loaded with the first one opened.
import type { ComponentType } from 'react';
import {
  AlertCircle,
  Crown,
  FileUp,
  Headphones,
  Link2,
  Medal,
  Phone,
  PlusCircle,
  Send,
  Sparkles,
  Target,
  type LucideProps,
} from 'lucide-react';
import { formatNumberFa, toPersianDigits } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Label } from '@/core/ui/label';
import { RadioGroup, RadioGroupItem } from '@/core/ui/radio-group';
import { Spinner } from '@/core/ui/Spinner';
import { cn } from '@/core/ui/cn';
import { CustomPlanBuilder } from './CustomPlanBuilder';
import { PlanAddonBuilder } from './PlanAddonBuilder';
import {
  planFeatureRows,
  planLabel,
  yearlyDiscountPercent,
  yearlySavings,
  type FeatureIcon,
  type FeatureTone,
} from './plans';
import type { CustomPlanConfig, PlanOffers } from './types';
import type { PurchaseState } from './usePurchase';

/**
 * Rows from planFeatureRows name their icon by key. The Record type makes a new FeatureIcon fail
 * type checking until it has a component here.
 */
const FEATURE_ICONS: Record<FeatureIcon, ComponentType<LucideProps>> = {
  connections: Link2,
  posts: Send,
  files: FileUp,
  audience: Target,
  phones: Phone,
  support: Headphones,
};

/**
 * Class names are written out in full because Tailwind finds them by scanning the source text; a
 * name joined from parts at run time would get no styles. Silver maps to gray, as the default
 * palette has no silver.
 */
const TONES: Record<FeatureTone, string> = {
  blue: 'text-blue-600',
  green: 'text-green-600',
  violet: 'text-violet-600',
  purple: 'text-purple-600',
  orange: 'text-orange-600',
  silver: 'text-gray-500',
};

/**
 * Both offers and customPlan may be null, and the dialogs can open all the same. Without offers
 * the fixed plans show dashes for prices, and without customPlan neither builder is rendered.
 */
export interface PurchaseDialogsProps {
  purchase: PurchaseState;
  offers: PlanOffers | null;
  customPlan: CustomPlanConfig | null;
}

/**
 * An empty string means there is no error. The alert element enters the page together with its
 * text, which is what makes screen readers announce it.
 */
function PurchaseError({ text }: { text: string }) {
  if (!text) return null;
  return (
    <div role="alert" className="flex items-start gap-2 rounded-md border border-red-200 bg-red-50 p-3 text-sm text-red-700">
      <AlertCircle className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Body of the silver and gold dialog. The chosen duration lives in purchase and not here, so the
 * pay button calls purchaseSelectedPlan without arguments and the hook supplies plan and period.
 * Both buttons are disabled while an order is under way.
 */
function FixedPlanOffer({ plan, purchase, offers }: { plan: 'silver' | 'gold'; purchase: PurchaseState; offers: PlanOffers | null }) {
  // Undefined both when no offers are given and when they lack this plan.
  const offer = offers?.[plan];
  const rows = planFeatureRows(offers)[plan];
  const gold = plan === 'gold';
  const PlanIcon = gold ? Crown : Medal;
  // The zeros only keep the arithmetic defined. Without an offer the discount and the saving are
  // not rendered, and price prints a dash. With 100,000 a month and 1,000,000 a year, the yearly
  // row shows 17 percent off and a saving of 200,000.
  const monthly = offer?.amount_monthly ?? 0;
  const yearly = offer?.amount_yearly ?? 0;
  // The dash depends on the offer and not on the amount, so an offer that lacks an amount shows 0
  // where a missing offer shows a dash.
  const price = (value: number | undefined) => (offer ? formatNumberFa(value ?? 0) : '—');
  return (
    <>
      <div className={cn('rounded-xl border p-4', gold ? 'border-amber-200 bg-amber-50' : 'border-gray-200 bg-gray-50')}>
        <div className="flex items-center gap-3">
          <PlanIcon className={cn('h-8 w-8', gold ? 'text-amber-500' : 'text-gray-500')} aria-hidden="true" />
          <div className="flex-1">
            <p className="font-bold">پلن {planLabel(plan)}</p>
            <p className="text-xs text-gray-600">{gold ? 'مناسب برای سازمان‌ها' : 'مناسب برای کسب‌وکارهای کوچک'}</p>
          </div>
          <Badge variant="outline">{gold ? 'پیشرفته' : 'اقتصادی'}</Badge>
        </div>
        <ul className="mt-4 grid grid-cols-2 gap-3">
          {rows.map((row) => {
            // The name must start with a capital, since JSX reads a lowercase tag as an HTML
            // element. The row label is also the React key, so labels must be unique within a
            // plan.
            const Icon = FEATURE_ICONS[row.icon];
            return (
              <li key={row.label} className="flex items-start gap-2">
                <Icon className={cn('mt-0.5 h-4 w-4 shrink-0', TONES[row.tone])} aria-hidden="true" />
                <span className="text-xs">
                  <span className="block text-gray-500">{row.label}</span>
                  <span className="block font-bold text-gray-900">{row.value}</span>
                </span>
              </li>
            );
          })}
        </ul>
      </div>
      <hr className="border-gray-200" />
      <div className="space-y-2">
        <Label>مدت زمان اشتراک:</Label>
        <RadioGroup
          value={purchase.duration}
          onValueChange={(value) => purchase.setDuration(value as 'monthly' | 'yearly')}
          aria-label="مدت زمان اشتراک"
        >
          <label
            className={cn(
              'flex min-h-11 cursor-pointer items-center gap-3 rounded-lg border-2 p-3',
              purchase.duration === 'monthly' ? 'border-blue-500' : 'border-gray-200',
            )}
          >
            <RadioGroupItem value="monthly" aria-label="ماهانه" />
            <span className="flex-1 text-sm">ماهانه</span>
            <span className="text-sm font-bold">
              {price(monthly)} <span className="font-normal">تومان</span>
            </span>
          </label>
          <label
            className={cn(
              'flex min-h-11 cursor-pointer items-center gap-3 rounded-lg border-2 p-3',
              purchase.duration === 'yearly' ? 'border-green-500' : 'border-gray-200',
            )}
          >
            <RadioGroupItem value="yearly" aria-label="سالانه" />
            <span className="flex-1 text-sm">
              سالانه
              {offer && (
                <span className="block text-xs text-green-700">
                  {toPersianDigits(yearlyDiscountPercent(monthly, yearly))}٪ تخفیف ویژه
                </span>
              )}
            </span>
            <span className="text-end text-sm font-bold">
              {price(yearly)} <span className="font-normal">تومان</span>
              {offer && (
                <span className="block text-xs font-normal text-green-700">
                  صرفه‌جویی: {formatNumberFa(yearlySavings(monthly, yearly))} تومان
                </span>
              )}
            </span>
          </label>
        </RadioGroup>
      </div>
      <PurchaseError text={purchase.error} />
      <div className="flex gap-2">
        <Button type="button" className="flex-1" disabled={purchase.purchasing} onClick={() => void purchase.purchaseSelectedPlan()}>
          {purchase.purchasing && <Spinner className="h-4 w-4 text-white" />}
          تایید و پرداخت
        </Button>
        <Button
          type="button"
          variant="outline"
          className="flex-1"
          disabled={purchase.purchasing}
          onClick={() => purchase.setPlanDialogOpen(false)}
        >
          انصراف
        </Button>
      </div>
    </>
  );
}

/**
 * Shows the custom builder or a fixed offer, depending on selectedPlan. Escape and the cancel
 * button both end in setPlanDialogOpen, so the hook sees each kind of closing in the same way. The
 * custom builder passes its selection and duration along with the order, while a fixed offer
 * relies on what the hook already holds.
 */
export function PlanPurchaseDialog({ purchase, offers, customPlan }: PurchaseDialogsProps) {
  // The test for custom comes first so that the remaining truthy values narrow to silver or gold,
  // as FixedPlanOffer requires. With no plan selected the body stays empty.
  const plan = purchase.selectedPlan;
  return (
    <Dialog open={purchase.planDialogOpen} onOpenChange={purchase.setPlanDialogOpen}>
      <DialogContent dir="rtl">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Sparkles className="h-5 w-5 text-violet-600" aria-hidden="true" />
            ارتقای پلن اشتراک
          </DialogTitle>
          <DialogDescription>
            {plan === 'custom' ? 'منابع موردنیاز خود را انتخاب کنید.' : `پلن ${planLabel(plan)} را انتخاب و خریداری کنید`}
          </DialogDescription>
        </DialogHeader>
        {plan === 'custom' ? (
          customPlan && (
            <div className="space-y-3">
              <CustomPlanBuilder
                config={customPlan}
                duration={purchase.duration}
                onDurationChange={purchase.setDuration}
                purchasing={purchase.purchasing}
                onPurchase={(selection, duration) => void purchase.purchaseSelectedPlan(selection, duration)}
              />
              <PurchaseError text={purchase.error} />
            </div>
          )
        ) : plan ? (
          <FixedPlanOffer plan={plan} purchase={purchase} offers={offers} />
        ) : null}
      </DialogContent>
    </Dialog>
  );
}

/**
 * Takes its slider settings from the same customPlan as the custom builder, but offers no
 * duration, since an add-on runs to the end of the current period. The error sits outside the
 * customPlan check, so it shows even when there is no builder. The builder receives purchasing and
 * blocks its pay button during an order.
 */
export function AddonPurchaseDialog({ purchase, customPlan }: PurchaseDialogsProps) {
  return (
    <Dialog open={purchase.addonDialogOpen} onOpenChange={purchase.setAddonDialogOpen}>
      <DialogContent dir="rtl">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <PlusCircle className="h-5 w-5 text-emerald-600" aria-hidden="true" />
            افزایش منابع پلن فعلی
          </DialogTitle>
          <DialogDescription>منابع اضافه تا پایان دوره فعلی اعمال می‌شود و قابل کاهش نیست.</DialogDescription>
        </DialogHeader>
        {customPlan && (
          <PlanAddonBuilder config={customPlan} purchasing={purchase.purchasing} onPurchase={(s) => void purchase.purchaseAddon(s)} />
        )}
        <PurchaseError text={purchase.error} />
      </DialogContent>
    </Dialog>
  );
}

/** Both dialogs, as the home mounts them. */
export default function PurchaseDialogs(props: PurchaseDialogsProps) {
  // Both dialogs stay mounted, and each follows its own open flag. They read the same purchase
  // object, so purchasing and error are shared: an order started in one also blocks paying in the
  // other.
  return (
    <>
      <PlanPurchaseDialog {...props} />
      <AddonPurchaseDialog {...props} />
    </>
  );
}
