import type { FigureResult } from './figure';

/** One row of the table: a figure's result, or why it has none. */
export interface TableRow {
  metric: string;
  goal: number;
  result: FigureResult | null;
  /** Why the figure gave no result (it failed or ran out of time). */
  failure?: string;
}

const header = ['metric', 'app', 'baseline', 'ratio', 'goal', 'pass'];

function amount(value: number, unit: string): string {
  const magnitude = Math.abs(value);
  const digits = magnitude >= 100 ? 0 : magnitude >= 10 ? 1 : magnitude >= 1 ? 2 : 3;
  return `${value.toFixed(digits)} ${unit}`;
}

export function ratioOf(result: FigureResult): number {
  return result.app / result.baseline;
}

export function passes(row: TableRow): boolean {
  return row.result !== null && ratioOf(row.result) <= row.goal && row.result.holds !== false;
}

/** The cells of each row and the notes that the rows point to with [n]. */
function layout(rows: readonly TableRow[]): { cells: string[][]; notes: string[] } {
  const notes: string[] = [];
  const cells = rows.map((row) => {
    const note = row.failure ?? row.result?.detail;
    const metric = note ? `${row.metric} [${notes.push(note)}]` : row.metric;
    const goal = Number.isNaN(row.goal) ? '-' : `≤ ${row.goal.toFixed(2)}`;
    if (!row.result) return [metric, '-', '-', '-', goal, 'no'];
    const { app, baseline, unit } = row.result;
    return [metric, amount(app, unit), amount(baseline, unit), ratioOf(row.result).toFixed(2), goal, passes(row) ? 'yes' : 'no'];
  });
  return { cells, notes };
}

/** The table as aligned text for the terminal. */
export function textTable(rows: readonly TableRow[]): string {
  const { cells, notes } = layout(rows);
  const all = [header, ...cells];
  const widths = header.map((_, column) => Math.max(...all.map((line) => [...line[column]].length)));
  const line = (values: string[]) =>
    values.map((value, column) => (column === 0 ? value.padEnd(widths[column]) : value.padStart(widths[column]))).join('  ');
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(header), rule, ...cells.map(line), '', ...notes.map((note, i) => `[${i + 1}] ${note}`)].join('\n');
}

/** The table as Markdown, notes listed below it. */
export function markdownTable(rows: readonly TableRow[]): string {
  const { cells, notes } = layout(rows);
  const line = (values: string[]) => `| ${values.map((value) => value.replaceAll('|', '\\|')).join(' | ')} |`;
  const table = [line(header), `| ${header.map((_, i) => (i === 0 ? '---' : '---:')).join(' | ')} |`, ...cells.map(line)];
  return [...table, '', ...notes.map((note, i) => `${i + 1}. ${note}`)].join('\n').trimEnd() + '\n';
}
