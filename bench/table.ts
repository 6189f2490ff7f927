import type { Summary } from './stats';

export interface Row {
  readonly measure: string;
  readonly budget: string;
  readonly app: Summary;
  /** The blank page's median, where it runs beside the app. */
  readonly baseline?: number | undefined;
  /** The median of the paired app ÷ baseline ratios. */
  readonly ratio?: number | undefined;
  /** Whether the budget is met; undefined where the row has none. */
  readonly met?: boolean | undefined;
}

const number = (value: number | undefined, digits = 1): string =>
  value === undefined || Number.isNaN(value) ? '' : value.toFixed(digits);

/** The rows as a Markdown table, ready to paste. */
export function formatTable(rows: readonly Row[]): string {
  const header = [
    'measure',
    'budget',
    'min',
    'median',
    'max',
    'runs',
    'blank page',
    'ratio',
    'met',
  ];
  const digits = (row: Row) => (Math.abs(row.app.median) < 10 ? 2 : 1);
  const cells = rows.map((row) => [
    row.measure,
    row.budget,
    number(row.app.min, digits(row)),
    number(row.app.median, digits(row)),
    number(row.app.max, digits(row)),
    String(row.app.runs),
    number(row.baseline, digits(row)),
    row.ratio === undefined ? '' : `${number(row.ratio, 2)}×`,
    row.met === undefined ? '' : row.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((line) => (line[i] ?? '').length)),
  );
  const line = (values: readonly string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
