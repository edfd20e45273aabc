/*
 * Turns the tree of measured numbers and the budget verdicts into one plain-text report. A measure
 * whose values are all objects gets one column per object, and other measures get a two-column
 * list; both pass their cells through the same number format and their rows through the same
 * alignment. The verdict table comes last, only when there are verdicts, and a blank line
 * separates the blocks.
 */
import type { Budget, Verdict } from "./budgets.ts";
import type { Numbers } from "./stats.ts";

export function formatNumber(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return "-";
  // Whole numbers print as they are; others keep one decimal below 100 and none from there up, so
  // 12.34 gives "12.3" and 123.4 gives "123".
  return Number.isInteger(value) ? String(value) : value.toFixed(Math.abs(value) >= 100 ? 0 : 1);
}

function formatBudget(budget: Budget): string {
  // The test against undefined keeps a limit of 0; an absent bound leaves false, which the filter
  // drops.
  return [budget.min !== undefined && `≥ ${budget.min}`, budget.max !== undefined && `≤ ${budget.max}`]
    .filter(Boolean)
    .join(", ");
}

function columns(rows: readonly string[][]): string {
  // The first row sets the column count, so there must be at least one row and no later row may be
  // shorter.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join("  "))
    .join("\n");
}

/** A measure made at several CPU slow-downs, or on several screens: one column for each. */
function columnTable(name: string, byColumn: Numbers): string {
  const names = Object.keys(byColumn);
  // The union over all columns, so a metric that one column lacks still gets a row, with "-" in
  // that place.
  const metrics = [...new Set(names.flatMap((c) => Object.keys(byColumn[c] as Numbers)))];
  const rows = [[name, ...names]];
  for (const metric of metrics) {
    rows.push([`  ${metric}`, ...names.map((c) => formatNumber((byColumn[c] as Numbers)[metric] as number))]);
  }
  return columns(rows);
}

function flatTable(name: string, values: Numbers): string {
  return columns([[name, ""], ...Object.entries(values).map(([k, v]) => [`  ${k}`, formatNumber(v as number)])]);
}

/** The measures as text tables, then each budget and whether it was kept. */
export function renderReport(measures: Numbers, verdicts: readonly Verdict[]): string {
  const parts = Object.entries(measures).map(([name, group]) => {
    const values = group as Numbers;
    // An empty group also passes `every` and prints as a header alone.
    const grouped = Object.values(values).every((v) => typeof v === "object");
    return grouped ? columnTable(name, values) : flatTable(name, values);
  });
  if (verdicts.length > 0) {
    const rows = [["budget", "value", "limit", ""]];
    for (const v of verdicts)
      rows.push([v.path, formatNumber(v.value), formatBudget(v.budget), v.ok ? "ok" : "MISSED"]);
    parts.push(columns(rows));
  }
  return parts.join("\n\n");
}
