// Recharts stays in this chunk: it loads only when the admin dashboard draws its chart.
import { Bar, BarChart, CartesianGrid, Legend, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { ChartRow } from './format';

export const CHART_SERIES = [
  ['telegram_success', 'تلگرام موفق', '#3b82f6'],
  ['telegram_failure', 'تلگرام ناموفق', '#93c5fd'],
  ['rubika_success', 'روبیکا موفق', '#ef4444'],
  ['rubika_failure', 'روبیکا ناموفق', '#fca5a5'],
  ['eita_success', 'ایتا موفق', '#22c55e'],
  ['eita_failure', 'ایتا ناموفق', '#86efac'],
  ['soroush_success', 'سروش موفق', '#a855f7'],
  ['soroush_failure', 'سروش ناموفق', '#d8b4fe'],
  ['bale_success', 'بله موفق', '#ff8000'],
  ['bale_failure', 'بله ناموفق', '#ffcc99'],
] as const;

export default function DailyMessagesChart({ rows }: { rows: ChartRow[] }) {
  return (
    <div dir="ltr" className="h-[300px] w-full" data-testid="daily-messages-chart">
      <ResponsiveContainer width="100%" height={300}>
        <BarChart data={rows}>
          <CartesianGrid strokeDasharray="3 3" />
          <XAxis dataKey="date" />
          <YAxis />
          <Tooltip />
          {/* The series' own pastel colours stay on the swatches; the names are in readable text. */}
          <Legend formatter={(name) => <span style={{ color: '#374151' }}>{name}</span>} />
          {CHART_SERIES.map(([key, name, fill]) => (
            <Bar key={key} dataKey={key} name={name} fill={fill} />
          ))}
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
