/*
 * Takes snapshots of the process table with ps and adds up resident memory over a root process and
 * its descendants, as a total or split by process kind. A caller finds the root by a marker on its
 * command line, then passes that pid on. The heap figure comes from the page itself over a
 * DevTools session, and the two are returned together.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';

/** Resident memory of the browser and all its child processes, in MiB. */
export function browserMemory(pid: number): number {
  // The trailing "=" in each column name suppresses the ps header, so every row is data.
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,rss='], { encoding: 'utf8' });
  const rows = table
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  // ps need not list parents before children, so passes repeat until one adds nothing.
  const tree = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [child, parent] of rows) {
      if (tree.has(parent) && !tree.has(child)) {
        tree.add(child);
        grew = true;
      }
    }
  }
  // ps gives rss in KiB: 204800 becomes 200 MiB. Pages shared between processes count once in
  // each.
  return rows.filter(([p]) => tree.has(p)).reduce((sum, [, , rss]) => sum + rss, 0) / 1024;
}

/** The same, by kind of process ("browser", "renderer", "gpu-process", "utility"), in MiB. */
export function memoryByProcess(pid: number): Record<string, number> {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,rss=,args='], { encoding: 'utf8' });
  const rows = table
    .trim()
    .split('\n')
    .map((line) => {
      const [p, parent, rss, ...args] = line.trim().split(/\s+/);
      // Child processes carry --type=, so a row without it counts as "browser".
      const kind = /--type=([\w-]+)/.exec(args.join(' '))?.[1] ?? 'browser';
      return { pid: Number(p), parent: Number(parent), rss: Number(rss), kind };
    });
  const tree = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const row of rows) {
      if (tree.has(row.parent) && !tree.has(row.pid)) {
        tree.add(row.pid);
        grew = true;
      }
    }
  }
  const kinds: Record<string, number> = {};
  for (const row of rows.filter((r) => tree.has(r.pid))) {
    // Rounds after each addition, so two renderers of 1.4 MiB give 1, then 2.
    kinds[row.kind] = Math.round((kinds[row.kind] ?? 0) + row.rss / 1024);
  }
  return kinds;
}

/** The browser started with `marker` among its switches (one Chromium ignores). */
export function browserPid(marker: string): number | undefined {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,args='], { encoding: 'utf8' });
  // Skipping --type= rows keeps a child that repeats the marker from being taken for the root.
  const line = table.split('\n').find((row) => row.includes(marker) && !row.includes('--type='));
  return line ? Number(line.trim().split(/\s+/)[0]) : undefined;
}

/** The page's JavaScript heap in MiB, after a forced collection; and the browser's memory. */
export async function settledMemory(
  page: Page,
  pid: number | undefined,
): Promise<{ heap: number; browser: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
    // Without a pid the browser figure is NaN, while the heap is still measured.
    return { heap: used / 1024 / 1024, browser: pid ? browserMemory(pid) : NaN };
  } finally {
    await cdp.detach();
  }
}

export const mib = (value: number) => `${Math.round(value)} MiB`;
