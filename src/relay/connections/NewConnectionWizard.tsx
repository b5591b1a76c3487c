/*
 * Leads the user through five steps that fill one ConnectionFormData, then creates connections for
 * the chosen targets. The form, the step number and the creating flag live in the wizard, so they
 * outlast the step components, which come and go. The four editing steps send patches back through
 * updateFormData, and canMoveOn decides whether the footer's next button is enabled. On the last
 * step that button gives way to the one that runs createConnections. A run ends in toasts and,
 * when its report asks for it, in an opened or reloaded list of connections.
 */
import { Suspense, useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { ArrowLeft, ArrowRight, Check, LoaderCircle } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import { useBackClosable } from '@/core/ui/backStack';
import { Progress } from '@/core/ui/progress';
import { toast } from '@/core/ui/toast';
import { buildCreateConnectionBody, canUseWatermark, newConnectionForm } from './connectionSettings';
import { announceConnectionsCreated, reportCreateRun, runCreateConnections } from './createConnections';
import { LoadingBox, SourceStep } from './SourceStep';
import type { ConnectionFormData } from './types';
import { lazyPart } from '@/core/lazyPart';

// Steps 2 to 5 come in chunks of their own, fetched while the user is on step 1.
const TargetsStep = lazyPart(() => import('./TargetsStep').then((m) => m.TargetsStep), { name: 'wizard step 2' });
/**
 * These modules export their component by name, so the loader picks that export out of the module
 * before handing it to lazyPart.
 */
const TransferModeStep = lazyPart(() => import('./TransferModeStep').then((m) => m.TransferModeStep), { name: 'wizard step 3' });
const AdvancedSettingsPanel = lazyPart(() => import('./AdvancedSettingsPanel').then((m) => m.AdvancedSettingsPanel), {
  name: 'wizard step 4',
});
/**
 * ReviewStep takes transferModeOptions from the TransferModeStep module, so loading step 5 needs
 * that module as well.
 */
const ReviewStep = lazyPart(() => import('./ReviewStep').then((m) => m.ReviewStep), { name: 'wizard step 5' });

function prefetchSteps() {
  // The loads start together and nothing waits for them; void marks each promise as dropped on
  // purpose.
  for (const step of [TargetsStep, TransferModeStep, AdvancedSettingsPanel, ReviewStep]) void step.preload();
}

/**
 * Order carries meaning: step n is entry n - 1. The switch in renderWizardStep and the checks in
 * canMoveOn use literal step numbers, so adding or moving an entry means changing those too.
 * Titles double as React keys and must differ from each other.
 */
export const WIZARD_STEPS = [
  { title: 'انتخاب مبدا', description: 'پلتفرم و کانال مبدا' },
  { title: 'انتخاب مقصدها', description: 'یک یا چند پلتفرم و کانال مقصد' },
  { title: 'تنظیمات انتقال', description: 'نحوه همگام‌سازی' },
  { title: 'تنظیمات پیشرفته', description: 'فیلتر و ویرایش' },
  { title: 'تأیید نهایی', description: 'بررسی و ایجاد' },
] as const;

const LAST_STEP = WIZARD_STEPS.length;

function scrollToTop() {
  try {
    // The call is guarded because scrolling is a nicety: a throw here must not break the change of
    // step that has just been asked for.
    window.scrollTo({ top: 0, behavior: 'smooth' });
  } catch {
    // Environments without scrolling.
  }
}

/**
 * Checks one step, not those before it. That is enough because the next button moves a single step
 * at a time and the step circles lead backwards only.
 */
export function canMoveOn(step: number, form: ConnectionFormData): boolean {
  if (step === 1) return form.sourcePlatform !== '' && form.sourceChannel !== '';
  if (step === 2) return form.targets.length > 0;
  // The cast widens '' to string, so the comparison compiles even when the mode's own type has no
  // empty member.
  if (step === 3) return form.transferMode !== ('' as string);
  // Step 4 is optional, and step 5 has the create button in place of next.
  return true;
}

const GUIDE: [string, string][] = [
  ['پلتفرم مبدا:', 'نیاز به لاگین ندارد'],
  ['پلتفرم مقصد:', 'باید لاگین باشید'],
  ['کانال مقصد:', 'باید ادمین باشید'],
  ['تنظیمات پیشرفته:', 'اختیاری هستند'],
];

export function NewConnectionWizard() {
  const navigate = useNavigate();
  const { user } = useAuth();
  // One answer serves both the step 4 panel and the request body, so the two can't disagree. While
  // there is no user, the plan passed in is undefined.
  const watermarkAllowed = canUseWatermark(user?.plan);
  // Counts from 1, up to LAST_STEP.
  const [step, setStep] = useState(1);
  const [creating, setCreating] = useState(false);
  const [form, setForm] = useState<ConnectionFormData>(newConnectionForm);

  useEffect(() => {
    // The short delay lets step 1 render before the other chunks compete for the network; leaving
    // the wizard sooner cancels the prefetch.
    const timer = setTimeout(prefetchSteps, 300);
    return () => clearTimeout(timer);
  }, []);

  const updateFormData = useCallback((patch: Partial<ConnectionFormData>) => {
    // Merges into the latest state, so two patches sent in one tick both survive. The merge is
    // shallow: a patch with targets replaces the whole array, so callers must pass the full new
    // list.
    setForm((prev) => ({ ...prev, ...patch }));
  }, []);

  // Doesn't clamp its argument. Callers keep it within 1 to 5: back exists only past step 1, and
  // next only before the last step.
  const goTo = (next: number) => {
    setStep(next);
    scrollToTop();
  };

  // Past the first step, the system back goes one step back as "مرحله قبل" does, rather than
  // leaving the wizard and what was entered.
  useBackClosable({
    open: step > 1,
    onOpenChange: (open) => {
      // Just the closing call matters here; it comes only while step is above 1, so the result
      // never drops below 1.
      if (!open) goTo(step - 1);
    },
  });

  // Works on the form as it stood in the render where the button was pressed; later edits don't
  // reach a run already under way.
  const createConnections = async () => {
    setCreating(true);
    try {
      const outcome = await runCreateConnections(
        form.targets,
        buildCreateConnectionBody(form, watermarkAllowed),
        form.watermarkLogoFile,
      );
      const report = reportCreateRun(outcome);
      report.toasts.forEach((t) => toast(t));
      if (outcome.brokeOff && outcome.created.length > 0) {
        // Those stand now: pressing create again must not make them twice.
        const made = new Set(outcome.created);
        // A Set matches objects by reference, so a target is dropped when created holds that very
        // object. With targets A, B and C and a break after A, B and C stay for the next press.
        // Filtering prev instead of form keeps edits made during the run.
        setForm((prev) => ({ ...prev, targets: prev.targets.filter((t) => !made.has(t)) }));
      }
      // A list already open loads again; otherwise the list is opened, and loads as it opens.
      if (report.openList && !announceConnectionsCreated()) navigate('/panel/vantelo/connections');
    } finally {
      // Runs after a throw as well, so the create button can't stay disabled.
      setCreating(false);
    }
  };

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, and its step would remount and lose focus at every keystroke. Only
  // the current step is mounted, so a step's local state is gone once the user leaves it.
  const renderWizardStep = () => {
    switch (step) {
      case 1:
        return <SourceStep formData={form} updateFormData={updateFormData} />;
      case 2:
        return <TargetsStep formData={form} updateFormData={updateFormData} />;
      case 3:
        return <TransferModeStep formData={form} updateFormData={updateFormData} />;
      case 4:
        return <AdvancedSettingsPanel formData={form} updateFormData={updateFormData} canUseWatermark={watermarkAllowed} />;
      case 5:
        return <ReviewStep formData={form} onSubmit={createConnections} />;
      default:
        return null;
    }
  };

  // Step 1 reads entry 0 and step 5 reads entry 4; a step outside that range would give undefined
  // and break the header below.
  const current = WIZARD_STEPS[step - 1];
  const targetCount = form.targets.length;

  return (
    <div dir="rtl" className="space-y-4 p-3 sm:p-6">
      <Card className="flex flex-col gap-3 p-4 sm:flex-row sm:items-center sm:justify-between">
        <div className="space-y-1">
          <div className="flex flex-wrap items-center gap-2">
            <h1 className="text-lg font-bold sm:text-xl">ایجاد اتصال جدید</h1>
            <Badge variant="secondary">{`مرحله ${step} از ${LAST_STEP}`}</Badge>
          </div>
          <p className="text-sm text-gray-600">{current.description}</p>
        </div>
        <Button variant="outline" onClick={() => navigate('/panel/vantelo/connections')}>
          مشاهده اتصالات
        </Button>
      </Card>

      <div className="hidden space-y-3 md:block">
        <ol className="flex items-start justify-between gap-2">
          {WIZARD_STEPS.map((s, i) => {
            const n = i + 1;
            // At step 3, circles 1 and 2 are done and clickable, 3 is current, and 4 and 5 are
            // disabled, so canMoveOn can't be bypassed by jumping ahead.
            const done = n < step;
            return (
              <li key={s.title} className="flex flex-1 flex-col items-center gap-1 text-center">
                <button
                  type="button"
                  // The name holds the number it shows, then the title under it.
                  aria-label={`${n}. ${s.title}`}
                  aria-current={n === step ? 'step' : undefined}
                  disabled={!done}
                  onClick={() => done && setStep(n)}
                  className={cn(
                    'flex h-11 w-11 items-center justify-center rounded-full border-2 text-sm font-bold',
                    n === step && 'border-blue-600 bg-blue-600 text-white',
                    done && 'border-green-600 bg-green-600 text-white',
                    n > step && 'border-gray-300 bg-gray-100 text-gray-400',
                  )}
                >
                  {done ? <Check className="h-5 w-5" aria-hidden="true" /> : n}
                </button>
                <span className={cn('text-sm font-medium', n > step && 'text-gray-500')}>{s.title}</span>
                <span className="hidden text-xs text-gray-500 lg:block">{s.description}</span>
              </li>
            );
          })}
        </ol>
        <Progress value={(step / LAST_STEP) * 100} aria-label="پیشرفت" />
      </div>

      <Suspense fallback={<LoadingBox text="در حال بارگذاری..." />}>
        <div>{renderWizardStep()}</div>
      </Suspense>

      <div className="flex items-center justify-between gap-2">
        {step === 1 ? (
          <Button variant="outline" onClick={() => navigate('/panel/vantelo')}>
            <ArrowRight className="h-4 w-4" aria-hidden="true" />
            بازگشت
          </Button>
        ) : (
          <Button variant="outline" onClick={() => goTo(step - 1)}>
            <ArrowRight className="h-4 w-4" aria-hidden="true" />
            مرحله قبل
          </Button>
        )}
        {step < LAST_STEP ? (
          <Button disabled={!canMoveOn(step, form)} onClick={() => goTo(step + 1)}>
            مرحله بعد
            <ArrowLeft className="h-4 w-4" aria-hidden="true" />
          </Button>
        ) : (
          <Button className="bg-green-600 hover:bg-green-700" disabled={creating} onClick={() => void createConnections()}>
            {creating ? (
              <>
                <LoaderCircle className="h-4 w-4 animate-spin" aria-hidden="true" />
                در حال ایجاد...
              </>
            ) : (
              <>
                <Check className="h-4 w-4" aria-hidden="true" />
                {targetCount > 1 ? `ایجاد ${targetCount} اتصال` : 'ایجاد اتصال'}
              </>
            )}
          </Button>
        )}
      </div>

      <Card className="space-y-2 bg-blue-50 p-4">
        <h2 className="font-semibold">راهنمای سریع</h2>
        <dl className="grid gap-1 text-sm sm:grid-cols-2">
          {GUIDE.map(([label, value]) => (
            <div key={label} className="flex gap-1">
              <dt className="font-medium">{label}</dt>
              <dd className="text-gray-600">{value}</dd>
            </div>
          ))}
        </dl>
      </Card>
    </div>
  );
}
