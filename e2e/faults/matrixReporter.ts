import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Reporter } from '@playwright/test/reporter';

import { CLOUD_FAULTS, MATRIX_DIR, RECOVERY, type CellRecord } from './matrix';

/** The cells the workers wrote, the last word per operation and fault winning (a retried test). */
export function readCells(dir: string = MATRIX_DIR): CellRecord[] {
  if (!existsSync(dir)) return [];
  const cells = new Map<string, CellRecord>();
  for (const name of readdirSync(dir)
    .filter((file) => file.endsWith('.jsonl'))
    .sort()) {
    for (const line of readFileSync(join(dir, name), 'utf8').split('\n')) {
      if (line.trim() === '') continue;
      const cell = JSON.parse(line) as CellRecord;
      cells.set(`${cell.operation}\u0000${cell.fault}`, cell);
    }
  }
  return [...cells.values()];
}

/** The matrix as text: one row per operation, one column per fault, then the notes of failed cells. */
export function formatMatrix(cells: readonly CellRecord[]): string {
  if (cells.length === 0) return '';
  const known = CLOUD_FAULTS.map((fault) => fault.label);
  const seen = [...new Set(cells.map((cell) => cell.fault))];
  // Known faults in their order, then the other peers' faults, and the recovery column last.
  const ordered = [
    ...known.filter((label) => seen.includes(label)),
    ...seen.filter((label) => !known.includes(label) && label !== RECOVERY.label),
    ...(seen.includes(RECOVERY.label) ? [RECOVERY.label] : []),
  ];
  const operations = [...new Set(cells.map((cell) => cell.operation))].sort((a, b) => a.localeCompare(b));
  const byKey = new Map(cells.map((cell) => [`${cell.operation}\u0000${cell.fault}`, cell]));
  const rows = operations.map((operation) => [
    operation,
    ...ordered.map((fault) => byKey.get(`${operation}\u0000${fault}`)?.outcome ?? '-'),
  ]);
  const table = [['operation', ...ordered], ...rows];
  const widths = table[0]!.map((_, column) => Math.max(...table.map((row) => row[column]!.length)));
  const line = (row: string[]) => row.map((text, column) => text.padEnd(widths[column]!)).join(' | ');
  const held = cells.filter((cell) => cell.outcome === 'held').length;
  const failed = cells.filter((cell) => cell.outcome === 'failed');
  const out = [
    `Fault matrix: ${held} held, ${failed.length} failed`,
    line(table[0]!),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...rows.map(line),
  ];
  for (const cell of failed) out.push(`FAILED ${cell.operation} × ${cell.fault}: ${cell.detail}`);
  return out.join('\n');
}

/**
 * Prints the fault matrix at the end of a Playwright run (and keeps it in reports/fault-matrix/matrix.txt).
 * The cells of an earlier run are cleared when a run begins.
 */
export default class MatrixReporter implements Reporter {
  onBegin(): void {
    rmSync(MATRIX_DIR, { recursive: true, force: true });
  }

  onEnd(): void {
    const text = formatMatrix(readCells());
    if (text === '') return;
    mkdirSync(MATRIX_DIR, { recursive: true });
    writeFileSync(join(MATRIX_DIR, 'matrix.txt'), `${text}\n`);
    process.stdout.write(`\n${text}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
