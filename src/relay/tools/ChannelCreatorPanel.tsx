import { useState } from 'react';
import { AlertCircle } from 'lucide-react';
import { errorText } from '@/core/api';
import { Checkbox } from '@/core/ui/checkbox';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Textarea } from '@/core/ui/textarea';
import { toast } from '@/core/ui/toast';
import type { PlatformAccount, PlatformId } from '../platforms';
import { answerMessage, toolsApi } from './api';
import { stillAsSent, useValuesNow } from './fields';
import { NoPlatformNotice, StartButton, Notice, ToolPanel, ToolPlatformIcon } from './ToolParts';

export function ChannelCreatorPanel({ connected }: { connected: readonly PlatformAccount[] }) {
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [description, setDescription] = useState('');
  // In the order they were checked.
  const [checked, setChecked] = useState<PlatformId[]>([]);
  const [creating, setCreating] = useState(false);
  const formNow = useValuesNow({ name, username, description, checked });

  const toggle = (id: PlatformId, on: boolean) =>
    setChecked((prev) => (on ? (prev.includes(id) ? prev : [...prev, id]) : prev.filter((x) => x !== id)));

  const createChannels = async () => {
    if (name.trim() === '' || username.trim() === '' || checked.length === 0) {
      toast({ title: 'خطا', description: 'نام، یوزرنیم و حداقل یک پلتفرم را انتخاب کنید', variant: 'destructive' });
      return;
    }
    setCreating(true);
    const sent = { name, username, description, checked };
    try {
      const result = await toolsApi.createChannel({
        channel_name: name,
        channel_username: username,
        description,
        platforms: checked,
      });
      const answer = answerMessage(result);
      if (answer) {
        toast({ title: 'موفق', description: answer.message ?? 'کانال\u200cها ایجاد شدند', variant: 'success' });
        if (stillAsSent(formNow.current, sent)) {
          setName('');
          setUsername('');
          setDescription('');
          setChecked([]);
        }
      } else {
        toast({ title: 'خطا', description: errorText(result, 'خطا در ایجاد کانال'), variant: 'destructive' });
      }
    } finally {
      setCreating(false);
    }
  };

  return (
    <ToolPanel title="ابزار کانال ساز" line="ایجاد همزمان کانال در چندین پلتفرم">
      <Notice>با این ابزار می‌توانید یک کانال جدید را به طور همزمان در چندین پلتفرم مختلف ایجاد کنید.</Notice>
      {connected.length === 0 && <NoPlatformNotice />}
      <div className="space-y-3">
        <div className="space-y-2">
          <Label htmlFor="creator-name">نام کانال</Label>
          <Input id="creator-name" dir="rtl" placeholder="نام کانال جدید" value={name} onChange={(e) => setName(e.target.value)} />
        </div>
        <div className="space-y-2">
          <Label htmlFor="creator-username">یوزرنیم کانال</Label>
          <Input
            id="creator-username"
            dir="ltr"
            placeholder="channel_username"
            value={username}
            onChange={(e) => setUsername(e.target.value)}
          />
          <p className="text-xs text-gray-500">بدون @ وارد کنید. مثال: channel_username</p>
        </div>
        <div className="space-y-2">
          <Label htmlFor="creator-description">توضیحات کانال</Label>
          <Textarea
            id="creator-description"
            dir="rtl"
            placeholder="توضیحاتی درباره کانال خود بنویسید..."
            value={description}
            onChange={(e) => setDescription(e.target.value)}
          />
        </div>
        <fieldset className="space-y-2">
          <legend className="mb-2 text-sm font-medium">پلتفرم‌های مورد نظر</legend>
          <div className="max-h-48 space-y-1 overflow-y-auto rounded-md border border-gray-200 p-2">
            {connected.length === 0 ? (
              <p className="flex items-center gap-2 p-2 text-sm text-gray-500">
                <AlertCircle className="h-4 w-4" aria-hidden="true" />
                هیچ پلتفرم متصلی ندارید
              </p>
            ) : (
              connected.map((p) => {
                const id = `creator-platform-${String(p.id)}`;
                return (
                  <label key={String(p.id)} htmlFor={id} className="flex min-h-11 cursor-pointer items-center gap-3 rounded px-2 hover:bg-gray-50">
                    <Checkbox id={id} checked={checked.includes(p.id)} onCheckedChange={(on) => toggle(p.id, on === true)} />
                    <ToolPlatformIcon name={p.name} decorative />
                    <span className="text-sm">{p.display_name}</span>
                  </label>
                );
              })
            )}
          </div>
        </fieldset>
        <p className="text-sm">
          تعداد انتخاب شده: <span className="font-medium">{checked.length}</span>
        </p>
        {checked.length > 0 && <Notice tone="green">{`کانال "${name}" در ${checked.length} پلتفرم ایجاد خواهد شد.`}</Notice>}
        <StartButton busy={creating} busyText="در حال ایجاد کانال..." disabled={connected.length === 0} onClick={() => void createChannels()}>
          ایجاد کانال در پلتفرم‌های انتخاب شده
        </StartButton>
      </div>
    </ToolPanel>
  );
}
