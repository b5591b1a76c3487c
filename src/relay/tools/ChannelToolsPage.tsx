import { useMemo, useState, type ComponentType } from 'react';
import { Copy, PlusSquare, UserPlus, type LucideProps } from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { cn } from '@/core/ui/cn';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { ChannelCopyPanel } from './ChannelCopyPanel';
import { ChannelCreatorPanel } from './ChannelCreatorPanel';
import { MemberElevatorPanel } from './MemberElevatorPanel';
import { Notice, PlatformsKnown } from './ToolParts';
import { useToolData } from './useToolData';

type Tool = 'copy' | 'elevator' | 'create';

const TOOLS: { value: Tool; title: string; line: string; Icon: ComponentType<LucideProps>; ring: string; tint: string }[] = [
  { value: 'copy', title: 'کانال کپی کن', line: 'دانلود کامل محتویات کانال', Icon: Copy, ring: 'border-blue-500 ring-2 ring-blue-200', tint: 'bg-blue-100 text-blue-700' },
  { value: 'elevator', title: 'کانال بالابر', line: 'اضافه کردن گروهی اعضا', Icon: UserPlus, ring: 'border-green-500 ring-2 ring-green-200', tint: 'bg-green-100 text-green-700' },
  { value: 'create', title: 'کانال ساز', line: 'ایجاد همزمان در چند پلتفرم', Icon: PlusSquare, ring: 'border-purple-500 ring-2 ring-purple-200', tint: 'bg-purple-100 text-purple-700' },
];

/** Channel copy, member elevator and channel creator. */
export function ChannelToolsPage() {
  const data = useToolData();
  const { platforms, platformsLoading, platformsKnown, platformsFailed, loadPlatforms } = data;
  const { tasks, tasksLoading, tasksKnown, tasksFailed, loadCopyTasks } = data;
  const [tool, setTool] = useState<Tool | null>(null);

  const connected = useMemo(() => platforms.filter((p) => p.connected), [platforms]);
  const choose = (value: Tool) => setTool((current) => (current === value ? null : value));

  return (
    <div dir="rtl" className="space-y-5 p-4 sm:p-6">
      <header className="space-y-1">
        <h1 className="text-xl font-bold">ابزارک‌های مدیریت کانال‌ها</h1>
        <p className="text-sm text-gray-500">مجموعه‌ای از ابزارهای قدرتمند برای مدیریت و توسعه کانال‌های شما</p>
      </header>
      <Notice tone="amber">
        <p className="font-medium">توجه!</p>
        <p>
          این ابزارها مختص کاربران <strong>پلن نقره‌ای</strong> و <strong>طلایی</strong> می‌باشد.
        </p>
      </Notice>

      <div className="grid gap-3 sm:grid-cols-3">
        {TOOLS.map(({ value, title, line, Icon, ring, tint }) => {
          const active = tool === value;
          return (
            <button
              key={value}
              type="button"
              aria-pressed={active}
              onClick={() => choose(value)}
              className={cn(
                'flex min-h-11 items-center gap-3 rounded-xl border bg-white p-4 text-start shadow-sm transition',
                active ? ring : 'border-gray-200',
              )}
            >
              <span className={cn('flex h-11 w-11 shrink-0 items-center justify-center rounded-lg', tint)}>
                <Icon className="h-5 w-5" aria-hidden="true" />
              </span>
              <span className="min-w-0 flex-1">
                <span className="block font-medium">{title}</span>
                <span className="block text-xs text-gray-500">{line}</span>
              </span>
              <Badge variant={active ? 'default' : 'secondary'}>{active ? 'فعال' : 'انتخاب'}</Badge>
            </button>
          );
        })}
      </div>

      {tool === null && (
        <div className="space-y-3 rounded-xl border-2 border-dashed border-gray-300 p-6 text-center">
          <p className="font-medium">ابزار مورد نظر خود را انتخاب کنید</p>
          <p className="text-sm text-gray-500">یکی از ابزارهای فوق را انتخاب نمایید تا فرم مربوطه نمایش داده شود</p>
          <div className="flex flex-wrap justify-center gap-2">
            {TOOLS.map(({ value, title }) => (
              <Button key={value} variant="outline" onClick={() => setTool(value)}>
                {title}
              </Button>
            ))}
          </div>
        </div>
      )}

      {platformsFailed && <LoadFailed what="پیام‌رسان‌ها" retrying={platformsLoading} onRetry={() => void loadPlatforms()} />}

      {/* All three stay mounted, so switching tools keeps what was typed in each. */}
      <PlatformsKnown.Provider value={platformsKnown}>
        <div hidden={tool !== 'copy'}>
          <ChannelCopyPanel
            connected={connected}
            platformsLoading={platformsLoading}
            tasks={tasks}
            tasksLoading={tasksLoading}
            tasksState={{ known: tasksKnown, failed: tasksFailed }}
            loadCopyTasks={loadCopyTasks}
          />
        </div>
        <div hidden={tool !== 'elevator'}>
          <MemberElevatorPanel connected={connected} platformsLoading={platformsLoading} />
        </div>
        <div hidden={tool !== 'create'}>
          <ChannelCreatorPanel connected={connected} />
        </div>
      </PlatformsKnown.Provider>
    </div>
  );
}
