// The home tab: usage against the plan, the tiles, the API token and the upgrade offers.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Link } from 'react-router';
import {
  AlertCircle,
  BarChart3,
  Check,
  Copy,
  CreditCard,
  Crown,
  Eye,
  EyeOff,
  FileUp,
  KeyRound,
  Link2,
  MessageSquare,
  PlusCircle,
  Send,
  Ticket,
  type LucideProps,
} from 'lucide-react';
import type { UserPlan } from '@/core/auth';
import { formatMegabytes, formatNumberFa, toPersianDigits } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card, CardContent } from '@/core/ui/card';
import { Progress } from '@/core/ui/progress';
import { Skeleton } from '@/core/ui/skeleton';
import { cn } from '@/core/ui/cn';
import { startScreenReads, TutorialVideoCard, type PlatformAccount } from '@/relay';
import {
  billingCycleLabel,
  hasActivePaidPlan,
  splitPriceUnit,
  summarizeFileUsage,
  type CustomPlanConfig,
  type PlanOffer,
  type PlanOffers,
  type PurchasablePlan,
} from '@/billing';
import { daysUntilExpiry, usagePercent } from './planStatus';
import type { UserStats } from './types';

/**
 * One square of a TileGrid. The id doubles as the React key and as the value HomeTab's activity
 * rule tests; tone carries the text and background classes together.
 */
interface HomeTile {
  id: string;
  title: string;
  Icon: ComponentType<LucideProps>;
  tone: string;
  link: string;
}

/**
 * The id 'platforms' is compared literally in HomeTab: that tile stays a link when no messenger is
 * connected, because it leads to the page where one gets connected. Renaming the id here alone
 * would dim it with the others.
 */
const RELAY_TILES: HomeTile[] = [
  { id: 'platforms', title: 'پیام رسان‌ها', Icon: MessageSquare, tone: 'text-blue-600 bg-blue-50', link: '/panel/vantelo/platforms' },
  { id: 'new_connection', title: 'اتصال جدید', Icon: PlusCircle, tone: 'text-green-600 bg-green-50', link: '/panel/vantelo/new-connection' },
  { id: 'connections', title: 'اتصالات', Icon: Link2, tone: 'text-green-600 bg-green-50', link: '/panel/vantelo/connections' },
  { id: 'payment', title: 'تاریخچه پرداخت', Icon: CreditCard, tone: 'text-purple-600 bg-purple-50', link: '/panel/payment-history' },
  { id: 'statistics', title: 'آمار', Icon: BarChart3, tone: 'text-indigo-600 bg-indigo-50', link: '/panel/vantelo/statistics' },
];

/**
 * Kept apart from RELAY_TILES because it gets a grid of its own whose rule returns true, so
 * support stays reachable without a connected messenger.
 */
const SUPPORT_TILE: HomeTile = {
  id: 'tickets',
  title: 'تیکت‌های پشتیبانی',
  Icon: Ticket,
  tone: 'text-purple-600 bg-purple-50',
  link: '/panel/tickets',
};

/**
 * How long the copy button keeps its check mark, and stays disabled, after a successful copy.
 */
const COPIED_MARK_MS = 2000;

export interface HomeTabProps {
  /**
   * Null means the figures have not been given, which is not the same as zero usage: the cards
   * show placeholders instead of 0/0.
   */
  stats: UserStats | null;
  platforms: PlatformAccount[];
  /** The platform list has been given (service or cache): until then no "not connected" is claimed. */
  platformsKnown: boolean;
  /**
   * Gives the token card its text; an empty value hides that card even when a messenger is
   * connected.
   */
  apiToken: string;
  plan: UserPlan | undefined;
  /**
   * Null still lets the silver and gold cards appear, with a dash for the price and zeros for the
   * limits.
   */
  offers: PlanOffers | null;
  /**
   * Null removes two things: the custom offer among the upgrades and the card for adding resources
   * to a paid plan.
   */
  customPlan: CustomPlanConfig | null;
  /**
   * Receives 'silver', 'gold' or 'custom' from the three offer buttons; buying itself is left to
   * the parent.
   */
  onChoosePlan(plan: PurchasablePlan): void;
  onAddResources(): void;
}

/**
 * Lays tiles out three to a row. The caller decides through the active callback which of them can
 * be followed, so the grid knows nothing about connections.
 */
function TileGrid({ tiles, active }: { tiles: HomeTile[]; active: (tile: HomeTile) => boolean }) {
  return (
    <div className="grid grid-cols-3 gap-3">
      {tiles.map((tile) => {
        // Built once and placed in either wrapper below, so an active and a dimmed tile have the
        // same icon and title.
        const body = (
          <>
            <span className={cn('flex h-12 w-12 items-center justify-center rounded-xl', tile.tone)}>
              <tile.Icon className="h-6 w-6" aria-hidden="true" />
            </span>
            <span className="text-center text-xs font-medium text-gray-800">{tile.title}</span>
          </>
        );
        const frame = 'flex min-h-24 flex-col items-center justify-center gap-2 rounded-xl bg-white p-3 shadow-sm';
        // A dimmed tile is a plain span, not a disabled link: it has no address, takes no keyboard
        // focus and is not found under the link role. For an active tile, Link runs the click
        // handler before it navigates, so startScreenReads gets the target address ahead of the
        // route change.
        return active(tile) ? (
          <Link
            key={tile.id}
            to={tile.link}
            onClick={() => startScreenReads(tile.link)}
            className={cn(frame, 'active:scale-95 transition-transform')}
          >
            {body}
          </Link>
        ) : (
          <span key={tile.id} aria-disabled="true" className={cn(frame, 'opacity-40')}>
            {body}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Draws one usage figure and calculates nothing: the badge text and the bar's value arrive
 * separately. That lets a badge read 3/0 for a zero limit while the caller decides what the bar
 * shows for it.
 */
function UsageCard({
  letter,
  Icon,
  title,
  caption,
  badge,
  value,
  bar,
}: {
  /**
   * Decorative mark on the icon's corner, hidden from assistive technology; the title labels the
   * progress bar instead.
   */
  letter: string;
  Icon: ComponentType<LucideProps>;
  title: string;
  caption: string;
  /**
   * Ready-made text with digits and units already formatted, such as used/limit.
   */
  badge: string;
  value: number;
  /**
   * Class name for the filled part of the bar, which gives each of the three cards its own colour.
   */
  bar: string;
}) {
  return (
    <Card>
      <CardContent className="space-y-3 p-4">
        <div className="flex items-center gap-3">
          <span className="relative flex h-11 w-11 shrink-0 items-center justify-center rounded-xl bg-gray-50">
            <Icon className="h-6 w-6 text-gray-700" aria-hidden="true" />
            <span className="absolute -bottom-1 -end-1 flex h-5 w-5 items-center justify-center rounded-full bg-gray-800 text-[10px] font-bold text-white" aria-hidden="true">
              {letter}
            </span>
          </span>
          <div className="min-w-0 flex-1">
            <p className="font-bold text-gray-900">{title}</p>
            <p className="text-xs text-gray-500">{caption}</p>
          </div>
          <Badge variant="secondary">
            {badge}
          </Badge>
        </div>
        <Progress value={value} indicatorClassName={bar} aria-label={title} />
      </CardContent>
    </Card>
  );
}

/**
 * Shows the API token in a read-only field, masked until asked for, with a copy button. Copying
 * uses the token prop and not the field, so it works while the text is masked.
 */
function TokenCard({ token }: { token: string }) {
  // Local state, so the token is masked again whenever the card is removed and mounted anew.
  const [shown, setShown] = useState(false);
  const [copied, setCopied] = useState(false);
  // Held in a ref because replacing the timer must not cause a render, and the unmount cleanup has
  // to see the latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending reset when the card leaves, for instance because a new platform list brings
  // no token. The ref is read at cleanup time, not when the effect is set up.
  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = async () => {
    try {
      // The mark must wait for this promise, as the browser may refuse the write. Where
      // navigator.clipboard does not exist, the property access throws inside the same try and
      // ends the same way.
      await navigator.clipboard.writeText(token);
    } catch {
      // A refused write leaves the button enabled and unmarked, so another attempt is possible at
      // once.
      return;
    }
    setCopied(true);
    // Two clicks can both start a write before the first one finishes and disables the button.
    // Clearing the earlier timer gives the last success its full 2000 ms instead of letting the
    // first timer remove the mark early.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MARK_MS);
  };

  return (
    <Card>
      <CardContent className="space-y-3 p-4">
        <p className="flex items-center gap-2 font-bold">
          <KeyRound className="h-5 w-5 text-blue-600" aria-hidden="true" />
          توکن دسترسی API
        </p>
        <div className="flex gap-2">
          <div className="relative flex-1">
            <input
              readOnly
              dir="ltr"
              type={shown ? 'text' : 'password'}
              aria-label="توکن دسترسی API"
              value={token}
              className="h-11 w-full rounded-md border border-gray-300 bg-gray-50 ps-11 pe-3 font-mono text-sm"
            />
            <button
              type="button"
              onClick={() => setShown((s) => !s)}
              aria-label={shown ? 'پنهان کردن توکن' : 'نمایش توکن'}
              aria-pressed={shown}
              className="absolute inset-y-0 left-0 flex w-11 items-center justify-center text-gray-500"
            >
              {shown ? <EyeOff className="h-4 w-4" aria-hidden="true" /> : <Eye className="h-4 w-4" aria-hidden="true" />}
            </button>
          </div>
          <Button type="button" disabled={copied} onClick={() => void copy()}>
            {copied ? <Check className="h-4 w-4" aria-hidden="true" /> : <Copy className="h-4 w-4" aria-hidden="true" />}
            کپی
          </Button>
        </div>
      </CardContent>
    </Card>
  );
}

/**
 * Lists a plan's limits. The gold-only support line is added here because it is not part of the
 * offer's data.
 */
function OfferRows({ offer, gold }: { offer: PlanOffer | undefined; gold: boolean }) {
  // A missing limit, or a missing offer altogether, is written as zero, so the list keeps its five
  // rows while the catalogue is absent.
  const n = (value: number | undefined) => formatNumberFa(value ?? 0);
  // Each row's text is also its React key. The wording differs from row to row, so two equal
  // numbers, say 30 channels and 30 posts, still give distinct keys.
  const rows = [
    `${n(offer?.channels_limit)} اتصال همزمان`,
    `${n(offer?.posts_limit)} پست ماهانه`,
    `${n(offer?.phone_numbers_limit)} شماره ویژه`,
    `${formatMegabytes(offer?.monthly_file_size_limit_mb ?? 0)} انتقال فایل ماهانه`,
    `حداکثر ${formatMegabytes(offer?.per_file_size_limit_mb ?? 0)} هر فایل`,
  ];
  return (
    <ul className="space-y-1.5 text-xs text-gray-700">
      {rows.map((row) => (
        <li key={row} className="flex items-center gap-1.5">
          <Check className="h-3.5 w-3.5 shrink-0 text-green-600" aria-hidden="true" />
          {row}
        </li>
      ))}
      {gold && (
        <li className="flex items-center gap-1.5 font-bold">
          <Crown className="h-3.5 w-3.5 shrink-0 text-amber-500" aria-hidden="true" />
          پشتیبانی ویژه
        </li>
      )}
    </ul>
  );
}

/**
 * Covers only the two fixed plans; the custom plan has a base price and no limits to list, so
 * HomeTab draws that card itself.
 */
function OfferCard({ plan, offer, onChoose }: { plan: 'silver' | 'gold'; offer: PlanOffer | undefined; onChoose(): void }) {
  const gold = plan === 'gold';
  // An absent offer and an absent price are treated differently: without an offer the card shows a
  // dash and no unit, while an offer lacking amount_monthly is priced as 0. A monthly amount of
  // 1,500,000 is split into the value 1.5 and the unit for million.
  const price = offer ? splitPriceUnit(offer.amount_monthly ?? 0) : null;
  return (
    <Card className={gold ? 'border-amber-200 bg-amber-50/50' : undefined} data-testid={`offer-${plan}`}>
      <CardContent className="space-y-3 p-4">
        <Badge variant="outline" className={gold ? 'border-amber-400 text-amber-700' : undefined}>
          {gold ? 'طلایی' : 'نقره\u200cای'}
        </Badge>
        <p className="text-2xl font-bold [overflow-wrap:anywhere]">
          {price ? toPersianDigits(price.value) : '—'}
          {price && <span className="ms-1 text-sm font-normal">{price.unit}</span>}
        </p>
        <p className="text-xs text-gray-500">ماهانه</p>
        <OfferRows offer={offer} gold={gold} />
        <Button type="button" className="w-full" variant={gold ? 'default' : 'outline'} onClick={onChoose}>
          انتخاب پلن
        </Button>
      </CardContent>
    </Card>
  );
}

/** A card's place while its figures load: no figure and no claim. */
function CardPlaceholder() {
  // Hidden from assistive technology, since the grey bars carry no information.
  return (
    <Card aria-hidden="true">
      <CardContent className="space-y-3 p-4">
        <Skeleton className="h-4 w-2/5" />
        <Skeleton className="h-2 w-full" />
        <Skeleton className="h-3 w-3/5" />
      </CardContent>
    </Card>
  );
}

/**
 * Decides which cards can be shown from what has been given so far. Figures, platforms and offers
 * come as separate props, so each section has its own test for missing data and one may fill while
 * another still waits.
 */
export function HomeTab({
  stats,
  platforms,
  platformsKnown,
  apiToken,
  plan,
  offers,
  customPlan,
  onChoosePlan,
  onAddResources,
}: HomeTabProps) {
  // One connected platform is enough. An empty list gives false too, so this value says "not
  // connected" only together with platformsKnown.
  const connected = platforms.some((p) => p.connected);
  // Calculated even when stats is null, but the result is used only in the branch where stats is
  // present, so no zero megabytes reach the screen.
  const usage = summarizeFileUsage(stats);
  const days = daysUntilExpiry(plan?.expires_at);
  // Offers appear for the free plan, for a plan with no known end, and during the last week: 6
  // days left shows them, 7 or 10 does not.
  const showUpgrade = plan?.name === 'free' || days === null || days < 7;
  // Zero stands in until the figures arrive; the badge that uses it appears once a messenger is
  // connected.
  const channelsUsed = stats?.channels_used || 0;

  // The order of the first tests matters. Unknown platforms come first, because connected is also
  // false then and would lead to the "not connected" notice. A connected user without figures gets
  // two placeholders, matching the two usage cards that replace them. The file card depends on
  // stats alone, so it appears without a connected messenger as well. The relay tiles stay active
  // while the platform list is unknown, and are dimmed only once it is known that nothing is
  // connected.
  return (
    <div className="space-y-4">
      {!platformsKnown ? (
        <CardPlaceholder />
      ) : connected && stats === null ? (
        <>
          <CardPlaceholder />
          <CardPlaceholder />
        </>
      ) : connected ? (
        <>
          <UsageCard
            letter="C"
            Icon={Link2}
            title="تعداد اتصال خودکار"
            caption="تعداد اتصال خودکار کانال نسبت به سقف پلن"
            badge={`${toPersianDigits(stats?.channels_used || 0)}/${toPersianDigits(stats?.channels_limit || 0)}`}
            value={usagePercent(stats?.channels_used, stats?.channels_limit)}
            bar="bg-blue-600"
          />
          <UsageCard
            letter="P"
            Icon={Send}
            title="تعداد پیام ارسالی"
            caption="تعداد پست‌های ارسال شده در این ماه"
            badge={`${toPersianDigits(stats?.posts_used || 0)}/${toPersianDigits(stats?.posts_limit || 0)}`}
            value={usagePercent(stats?.posts_used, stats?.posts_limit)}
            bar="bg-green-600"
          />
        </>
      ) : (
        <>
          <Card className="border-amber-200 bg-amber-50">
            <CardContent className="flex items-start gap-3 p-4">
              <AlertCircle className="mt-0.5 h-6 w-6 shrink-0 text-amber-600" aria-hidden="true" />
              <div className="space-y-2">
                <p className="font-bold text-gray-900">هنوز به هیچ پیام‌رسانی متصل نیستید!</p>
                <p className="text-sm text-gray-700">برای استفاده از امکانات ونتلو، یک پیام‌رسان را متصل کنید.</p>
                <Button asChild size="sm">
                  <Link to="/panel/vantelo/platforms">اتصال پیام‌رسان</Link>
                </Button>
              </div>
            </CardContent>
          </Card>
          <TutorialVideoCard />
        </>
      )}

      {stats === null ? (
        <CardPlaceholder />
      ) : (
      <UsageCard
        letter="F"
        Icon={FileUp}
        title={`حجم انتقال فایل (${billingCycleLabel(usage.isAnnual)})`}
        caption={`باقی‌مانده ${formatMegabytes(usage.remainingMb)} · حداکثر حجم هر فایل ${formatMegabytes(usage.perFileMb)}`}
        badge={`${formatMegabytes(usage.usedMb)}/${formatMegabytes(usage.totalMb)}`}
        value={usage.progress}
        bar="bg-violet-600"
      />
      )}

      {hasActivePaidPlan(plan) && customPlan && (
        <Card className="border-emerald-200 bg-emerald-50">
          <CardContent className="flex items-center gap-3 p-4">
            <PlusCircle className="h-8 w-8 shrink-0 text-emerald-600" aria-hidden="true" />
            <div className="min-w-0 flex-1">
              <p className="font-bold">افزایش منابع پلن</p>
              <p className="text-xs text-gray-600">اتصال، پست، فضا و... · قابل کاهش نیست</p>
            </div>
            <Button type="button" size="sm" className="h-11" onClick={onAddResources}>
              افزایش
            </Button>
          </CardContent>
        </Card>
      )}

      {apiToken && connected && <TokenCard token={apiToken} />}

      <section className="space-y-3">
        <div className="flex items-center gap-2">
          <h2 className="font-bold text-gray-900">ونتلو</h2>
          {connected && (
            <Badge variant="success">
              {toPersianDigits(channelsUsed)} اتصال فعال
            </Badge>
          )}
        </div>
        <TileGrid tiles={RELAY_TILES} active={(tile) => !platformsKnown || connected || tile.id === 'platforms'} />
      </section>

      <section className="space-y-3">
        <h2 className="font-bold text-gray-900">پشتیبانی</h2>
        <TileGrid tiles={[SUPPORT_TILE]} active={() => true} />
      </section>

      {showUpgrade && (
        <section className="space-y-3" aria-labelledby="upgrade-heading">
          <div className="flex items-center gap-2">
            <Crown className="h-5 w-5 text-amber-500" aria-hidden="true" />
            <h2 id="upgrade-heading" className="font-bold text-gray-900">
              ارتقای پلن
            </h2>
            <Badge variant="outline" className="border-amber-400 text-amber-700">
              ویژه
            </Badge>
          </div>
          <div className="grid grid-cols-2 gap-3">
            <OfferCard plan="silver" offer={offers?.silver} onChoose={() => onChoosePlan('silver')} />
            <OfferCard plan="gold" offer={offers?.gold} onChoose={() => onChoosePlan('gold')} />
            {customPlan && (
              <Card className="col-span-2 border-purple-200 bg-purple-50/50">
                <CardContent className="flex flex-wrap items-center gap-3 p-4">
                  <div className="min-w-0 flex-1 space-y-1">
                    <Badge variant="outline" className="border-purple-400 text-purple-700">
                      اختصاصی
                    </Badge>
                    <p className="font-bold">{customPlan.display_name}</p>
                    <p className="text-xs text-gray-600">منابع دلخواه خود را انتخاب کنید</p>
                    <p className="text-sm">از {formatNumberFa(customPlan.base_price_monthly ?? 0)} تومان</p>
                  </div>
                  <Button type="button" onClick={() => onChoosePlan('custom')}>
                    بساز و بخر
                  </Button>
                </CardContent>
              </Card>
            )}
          </div>
        </section>
      )}
    </div>
  );
}
