import { useId, useState } from 'react';
import { capitalize } from '../../../../core/capitalize';
import { monthName } from '../../../../core/spanish_months';
import type { AssistanceSummaryModel } from '../../../../resources/models/assistance/assistance_summary_model';

/** The bar colours by summary code; any other code is a pale black. */
const BAR_COLORS: Readonly<Record<string, string>> = {
  '01': '#77C19A',
  '02': '#17233C',
  '03': '#F9B233',
  '04': '#BE1622',
};
const OTHER_BAR_COLOR = 'rgba(0, 0, 0, 0.122)';

export function barColor(codigo: string | undefined): string {
  return (codigo !== undefined && BAR_COLORS[codigo]) || OTHER_BAR_COLOR;
}

export interface RadialBar {
  name: string;
  value: number;
  color: string;
  /** Radius of the bar's middle line. */
  radius: number;
  width: number;
  /** The drawn part of the ring, as a length along it. */
  length: number;
  circumference: number;
}

/** Share of the chart's radius left empty in the middle, for the day and the month. */
const INNER_SHARE = 0.42;

/**
 * One ring per entry, the first outermost; each ring is drawn as far round as its count is to
 * the greatest count (which goes the whole way round).
 */
export function radialBars(entries: readonly AssistanceSummaryModel[], outerRadius: number): RadialBar[] {
  if (entries.length === 0) return [];
  const greatest = Math.max(...entries.map((entry) => entry.cantidad), 0);
  const inner = outerRadius * INNER_SHARE;
  const track = (outerRadius - inner) / entries.length;
  return entries.map((entry, index) => {
    const radius = outerRadius - track * index - track / 2;
    const circumference = 2 * Math.PI * radius;
    const share = greatest > 0 ? Math.max(0, Math.min(1, entry.cantidad / greatest)) : 0;
    return {
      name: capitalize(entry.nombre),
      value: entry.cantidad,
      color: barColor(entry.codigo),
      radius,
      width: track * 0.72,
      length: circumference * share,
      circumference,
    };
  });
}

/** The chart's figures in words, for screen readers: "Puntual: 14, Tardanza: 7". */
function summaryText(bars: readonly Pick<RadialBar, 'name' | 'value'>[]): string {
  return bars.map((bar) => `${bar.name}: ${bar.value}`).join(', ');
}

const SUMMARY_TITLE = 'Resumen de asistencia del mes';

const SIZE = 240;
const CENTER = SIZE / 2;

/**
 * The month's attendance as a radial-bar chart: a ring per kind of day with its count inside,
 * today's day and month in the middle, a legend below, and a tooltip for a tapped ring. An empty
 * summary draws nothing.
 */
export function SummaryChart({ entries, today }: { entries: readonly AssistanceSummaryModel[]; today: Date }) {
  const [tapped, setTapped] = useState<number | undefined>(undefined);
  const id = useId();
  const bars = radialBars(entries, CENTER - 6);
  if (bars.length === 0) return null;
  const shown = tapped !== undefined ? bars[tapped] : undefined;
  return (
    <figure className="summary-chart" aria-label={SUMMARY_TITLE}>
      <div className="summary-chart-rings">
        <svg viewBox={`0 0 ${SIZE} ${SIZE}`} width={SIZE} height={SIZE} role="img" aria-labelledby={`${id}-title ${id}-text`}>
          <title id={`${id}-title`}>{SUMMARY_TITLE}</title>
          <desc id={`${id}-text`}>{summaryText(bars)}</desc>
          {bars.map((bar, index) => (
            <g key={index} className="summary-chart-bar" data-name={bar.name} onClick={() => setTapped(index === tapped ? undefined : index)}>
              <circle cx={CENTER} cy={CENTER} r={bar.radius} fill="none" stroke="rgba(0, 0, 0, 0.06)" strokeWidth={bar.width} />
              {bar.length > 0 && (
                <circle
                  cx={CENTER}
                  cy={CENTER}
                  r={bar.radius}
                  fill="none"
                  stroke={bar.color}
                  strokeWidth={bar.width}
                  strokeLinecap="round"
                  strokeDasharray={`${bar.length} ${bar.circumference}`}
                  transform={`rotate(-90 ${CENTER} ${CENTER})`}
                />
              )}
              <text
                x={CENTER + Math.min(bar.width, 12)}
                y={CENTER - bar.radius}
                className="summary-chart-label"
                fontSize={Math.max(8, Math.min(12, bar.width * 0.8))}
                dominantBaseline="central"
                textAnchor="middle"
              >
                {String(bar.value)}
              </text>
            </g>
          ))}
        </svg>
        <div className="summary-chart-center">
          <span className="summary-chart-day">{String(today.getDate()).padStart(2, '0')}</span>
          <span className="summary-chart-month">{capitalize(monthName(today.getMonth() + 1))}</span>
        </div>
        {shown && (
          <div className="summary-chart-tooltip" role="tooltip">
            {shown.name} : {shown.value}
          </div>
        )}
      </div>
      <figcaption className="summary-chart-legend">
        {bars.map((bar, index) => (
          <span key={index} className="summary-chart-legend-item">
            <span className="summary-chart-legend-dot" style={{ background: bar.color }} />
            {bar.name}
          </span>
        ))}
      </figcaption>
    </figure>
  );
}
