// The statistics screen's three charts. Only this screen imports the chart library.
import { useState } from 'react';
import {
  Area,
  AreaChart,
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Legend,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
  type PieLabelRenderProps,
} from 'recharts';
import { toPersianDigits } from '@/core/format';
import { cn } from '@/core/ui/cn';
import { sliceShare, type ContentTypeSlice, type PlatformStatRow } from './statsData';
import type { DailySyncStat } from './types';

/**
 * TICK and GRID are shared by the area and bar charts to keep their axes alike; the pie has none.
 */
const TICK = { fontSize: 12 };
const GRID = { strokeDasharray: '3 3', stroke: '#f0f0f0' };
/**
 * SUCCESS and FAILURE mean the same in the area and bar charts, so a reader can carry the colours
 * from one tab to another.
 */
const SUCCESS = '#10b981';
const FAILURE = '#ef4444';
/**
 * Equals the h-80 of the wrappers here and of ChartBody (20rem, 320 px at a 16 px root), so they
 * have to change together.
 */
const CHART_HEIGHT = 320;

/**
 * Null and undefined become blank text instead of the words "null" or "undefined". Non-numeric
 * text such as a date label goes through as well.
 */
const digits = (value: unknown) => toPersianDigits(String(value ?? ''));
/**
 * Recharts takes a returned pair as value and name, so this caption replaces the series name in
 * the tooltip.
 */
const countEntry = (value: unknown): [string, string] => [digits(value), 'تعداد'];

// Charts read left to right whatever the page's direction, so the newest day is on the right.
export function SyncAreaChart({ data }: { data: DailySyncStat[] }) {
  // Both areas share a stackId, so failures sit on top of successes: 40 successful and 5 failed
  // reach 45 on the axis. Days are drawn in array order, so data must arrive oldest first.
  return (
    <div dir="ltr" className="h-80 w-full" data-testid="sync-chart">
      <ResponsiveContainer width="100%" height={CHART_HEIGHT}>
        <AreaChart data={data}>
          <CartesianGrid {...GRID} />
          <XAxis dataKey="date" tick={TICK} tickFormatter={digits} />
          <YAxis tick={TICK} tickFormatter={digits} allowDecimals={false} />
          <Tooltip formatter={countEntry} labelFormatter={(label) => `تاریخ: ${digits(label)}`} />
          <Legend />
          <Area type="monotone" dataKey="successful" name="موفق" stackId="1" stroke={SUCCESS} fill={SUCCESS} fillOpacity={0.6} />
          <Area type="monotone" dataKey="failed" name="ناموفق" stackId="1" stroke={FAILURE} fill={FAILURE} fillOpacity={0.6} />
        </AreaChart>
      </ResponsiveContainer>
    </div>
  );
}

// Labels beside a slice of an 80 px pie need about this much width; a narrower chart shows the
// figures in a list under the pie instead, where nothing is cut.
const PIE_LABELS_MIN_WIDTH = 440;
/**
 * Leaves 20 px above and below the pie, whose radius of 80 makes it 160 px across.
 */
const NARROW_PIE_HEIGHT = 200;

export function ContentPieChart({ slices }: { slices: ContentTypeSlice[] }) {
  // Starts wide and is corrected once the container is measured: 439 px is narrow, 440 is not. A
  // width of 0 does not count as narrow. Switching alters the height, not the full-width setting.
  const [narrow, setNarrow] = useState(false);
  // Writes the text for both the slice labels and the narrow list, so they match. A value of 30
  // with a share of 25 gives "name: 30 (25.0%)" before the digits are converted.
  const figure = (name: unknown, value: unknown) =>
    `${String(name)}: ${digits(value)} (${digits(sliceShare(Number(value), slices).toFixed(1))}%)`;
  const label = ({ name, value }: PieLabelRenderProps) => figure(name, value);
  return (
    <div dir="ltr" className={cn('w-full', !narrow && 'h-80')} data-testid="types-chart">
      <ResponsiveContainer
        width="100%"
        height={narrow ? NARROW_PIE_HEIGHT : CHART_HEIGHT}
        onResize={(width) => setNarrow(width > 0 && width < PIE_LABELS_MIN_WIDTH)}
      >
        <PieChart>
          <Pie
            data={slices}
            dataKey="value"
            nameKey="name"
            cx="50%"
            cy="50%"
            outerRadius={80}
            labelLine={false}
            label={narrow ? false : label}
          >
            {slices.map((slice) => (
              <Cell key={slice.type} fill={slice.color} />
            ))}
          </Pie>
          <Tooltip formatter={(value) => digits(value)} />
          {!narrow && <Legend />}
        </PieChart>
      </ResponsiveContainer>
      {narrow && (
        <ul dir="rtl" className="flex flex-wrap justify-center gap-x-4 gap-y-1 text-sm" data-testid="types-figures">
          {slices.map((slice) => (
            <li key={slice.type} className="flex items-center gap-1.5">
              <span className="h-3 w-3 shrink-0 rounded-sm" style={{ backgroundColor: slice.color }} aria-hidden="true" />
              <span>{figure(slice.name, slice.value)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Without a stackId the two bars of a platform stand side by side. The axis converts digits inside
 * platform names, while the tooltip heading shows the name as it came.
 */
export function PlatformBarChart({ rows }: { rows: PlatformStatRow[] }) {
  return (
    <div dir="ltr" className="h-80 w-full" data-testid="platforms-chart">
      <ResponsiveContainer width="100%" height={CHART_HEIGHT}>
        <BarChart data={rows}>
          <CartesianGrid {...GRID} />
          <XAxis dataKey="name" tick={TICK} tickFormatter={digits} />
          <YAxis tick={TICK} tickFormatter={digits} allowDecimals={false} />
          <Tooltip formatter={countEntry} labelFormatter={(label) => String(label ?? '')} />
          <Legend />
          <Bar dataKey="successful" name="موفق" fill={SUCCESS} radius={[4, 4, 0, 0]} />
          <Bar dataKey="failed" name="ناموفق" fill={FAILURE} radius={[4, 4, 0, 0]} />
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
