/*
 * Seeded random trials of capturing leads under faults, in Chromium with a persistent
 * profile, against the stand-in. Each trial signs in, captures one to three leads with a few
 * answers (and sometimes edits one), with faults at random moments: the network off, 500 /
 * non-JSON 404 / JSON 404 / hanging answers to the lead operations, a creation stored whose
 * answer is cut off or held, a refused token, a reload, and the page killed (as a phone kills
 * an app) and the browser closed and opened again on the same profile. Then the faults are
 * healed, the app is synced, and the stand-in's leads are compared with what the form
 * reported saved. Prints trials, leads captured, lost, duplicated and changed, and the seeds
 * of trials that lost, doubled or changed anything (a trial is run again with BENCH_SEED and
 * BENCH_TRIALS=1).
 *
 *   EXPO_OFFLINE=1 CI=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/chaos.ts                       (BENCH_TRIALS=200 BENCH_WORKERS=2 BENCH_SEED=1)
 *   BENCH_SEED=107 BENCH_TRIALS=1 BENCH_SHOTS=/tmp npx tsx bench/chaos.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { startStandIn } from '../server/app';

const TRIALS = Number(process.env.BENCH_TRIALS ?? 200);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
const SEED = Number(process.env.BENCH_SEED ?? 1);
const DIST_DIR = process.env.BENCH_DIST_DIR ?? resolve(__dirname, '..', 'dist');
// A folder for a screenshot of each trial that the harness could not finish.
const SHOTS = process.env.BENCH_SHOTS;
const DEMO = { email: 'demo@example.com', password: 'demo-password' };
const REFUSED = { errors: [{ message: 'Invalid authorization token' }], data: null };

/** A small seeded generator (mulberry32), so a trial can be run again. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    chance: (p: number) => next() < p,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}
type Random = ReturnType<typeof random>;

type Control = (path: string, body?: unknown) => Promise<any>;

const FAULTS = [
  'offline',
  'create500',
  'create404html',
  'create404json',
  'createHang',
  'createCut',
  'createHeld',
  'update500',
  'updateHang',
  'refusedToken',
] as const;
type FaultName = (typeof FAULTS)[number];

async function injectFault(
  name: FaultName,
  control: Control,
  context: BrowserContext,
): Promise<void> {
  const fault = (body: object) => control('fault', body);
  switch (name) {
    case 'offline':
      return context.setOffline(true);
    case 'create500':
      return fault({ operation: 'createLead', status: 500, body: 'Internal Server Error' });
    case 'create404html':
      return fault({ operation: 'createLead', status: 404, body: '<html>Not Found</html>' });
    case 'create404json':
      return fault({ operation: 'createLead', status: 404, body: { errors: [{ message: 'x' }] } });
    case 'createHang':
      return fault({ operation: 'createLead', hang: true });
    case 'createCut':
      return fault({ operation: 'createLead', carryOut: true });
    case 'createHeld':
      return fault({ operation: 'createLead', carryOut: true, hang: true });
    case 'update500':
      return fault({ operation: 'updateLead', status: 500, body: 'Internal Server Error' });
    case 'updateHang':
      return fault({ operation: 'updateLead', hang: true });
    case 'refusedToken':
      return fault({ operation: 'exhibition', status: 200, body: REFUSED });
  }
}

const tid = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function visibleSoon(page: Page, id: string, timeout = 1000): Promise<boolean> {
  try {
    await tid(page, id).waitFor({ state: 'visible', timeout });
    return true;
  } catch {
    return false;
  }
}

async function graphql(url: string, query: string, variables?: object, token?: string) {
  const response = await fetch(`${url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()).data;
}

/** The first event's question ids of the name, e-mail and job-title questions. */
async function questionIds(url: string) {
  const { signIn } = await graphql(
    url,
    'mutation s($e: String!, $p: String!) { signIn(email: $e, password: $p) { token } }',
    { e: DEMO.email, p: DEMO.password },
  );
  const token = signIn.token as string;
  const { companies } = await graphql(url, '{ companies { id } }', undefined, token);
  const { company } = await graphql(
    url,
    'query c($id: ID!) { company(id: $id) { exhibitions { categories { questions { id questionType } } } } }',
    { id: companies[0].id },
    token,
  );
  const questions: { id: string; questionType: number }[] =
    company.exhibitions[0].categories.flatMap((c: { questions: unknown[] }) => c.questions);
  const of = (type: number) => String(questions.find((q) => q.questionType === type)?.id);
  return { name: of(1), email: of(5), job: of(9) };
}

/** Gets the app to the Leads tab: signs in again, closes alerts, reloads when stuck. */
async function reachLeadsTab(page: Page, reload: () => Promise<void>): Promise<void> {
  const until = Date.now() + 90_000;
  let lastProgress = Date.now();
  while (Date.now() < until) {
    if (await visibleSoon(page, 'alert.button.0', 200)) {
      await tid(page, 'alert.button.0').click();
      continue;
    }
    if (await visibleSoon(page, 'home.createLead', 300)) return;
    if (await visibleSoon(page, 'home.notAssignedList', 100)) {
      await pull(page, 'home.notAssignedList');
      continue;
    }
    if (await visibleSoon(page, 'LOGIN_SIGNUP', 100)) {
      await tid(page, 'LOGIN_SIGNUP').click();
      await tid(page, 'login.email').click();
      await page.keyboard.type(DEMO.email);
      await tid(page, 'login.password').click();
      await page.keyboard.type(DEMO.password);
      await tid(page, 'LOGIN_SUBMIT').click();
      lastProgress = Date.now();
      continue;
    }
    const company = page.locator('[data-testid^="companyPicker.company."]:visible').first();
    if (await company.isVisible().catch(() => false)) {
      await company.click();
      lastProgress = Date.now();
      continue;
    }
    if (Date.now() - lastProgress > 20_000) {
      await reload();
      lastProgress = Date.now();
    }
  }
  throw new Error('the Leads tab did not come');
}

async function pull(page: Page, testId = 'home.list'): Promise<void> {
  const box = await tid(page, testId)
    .boundingBox()
    .catch(() => null);
  if (!box) return;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

async function typeInto(page: Page, questionId: string, text: string): Promise<void> {
  const field = tid(page, `question.${questionId}`);
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await page.keyboard.type(text);
}

interface Captured {
  name: string;
  answers: Record<string, string>;
}

class Trial {
  private context!: BrowserContext;
  page!: Page;
  private readonly profile = mkdtempSync(join(tmpdir(), 'quillora-chaos-'));
  readonly captured: Captured[] = [];
  private offline = false;

  constructor(
    private readonly base: string,
    private readonly control: Control,
    private readonly ids: { name: string; email: string; job: string },
    private readonly rnd: Random,
    private readonly label: string,
  ) {}

  async open(): Promise<void> {
    this.context = await chromium.launchPersistentContext(this.profile, {
      ...chromiumLaunchOptions(),
      viewport: { width: 390, height: 844 },
    });
    this.page = this.context.pages()[0] ?? (await this.context.newPage());
    await this.page.goto(this.base);
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
    rmSync(this.profile, { recursive: true, force: true });
  }

  /** Kills the page's process (no unload, no last writes), then closes and reopens the browser. */
  async kill(): Promise<void> {
    const crashed = this.page.waitForEvent('crash').catch(() => undefined);
    const cdp = await this.context.newCDPSession(this.page);
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    await this.context.close().catch(() => undefined);
    this.context = await chromium.launchPersistentContext(this.profile, {
      ...chromiumLaunchOptions(),
      viewport: { width: 390, height: 844 },
    });
    this.page = this.context.pages()[0] ?? (await this.context.newPage());
    await this.load(false);
  }

  async maybeInterrupt(): Promise<void> {
    const roll = this.rnd.int(0, 9);
    if (roll >= 5) return;
    // The worst case first: right after the form reported the save; else a little later.
    if (roll >= 2) await this.page.waitForTimeout(this.rnd.int(0, 700));
    if (roll % 2 === 0) await this.kill();
    else await this.load(true);
  }

  reachLeadsTab(): Promise<void> {
    return reachLeadsTab(this.page, () => this.load(false));
  }

  async randomFault(): Promise<void> {
    if (!this.rnd.chance(0.6)) return;
    const fault = this.rnd.pick(FAULTS);
    if (fault === 'offline') this.offline = true;
    await injectFault(fault, this.control, this.context);
  }

  /**
   * Loads the app into the page. A phone starts the app from its own files, while here they
   * come from the stand-in: they are loaded with the network on, which then goes off again.
   */
  private async load(reload: boolean): Promise<void> {
    if (this.offline) await this.context.setOffline(false);
    await (reload ? this.page.reload() : this.page.goto(this.base)).catch(() => undefined);
    if (this.offline) await this.context.setOffline(true);
  }

  /** From the Leads tab, fills the form and saves; counts once the form has closed. */
  async capture(index: number): Promise<void> {
    await this.reachLeadsTab();
    const name = `${this.label} Lead${index}`;
    const answers: Record<string, string> = {
      [this.ids.name]: name,
      [this.ids.email]: `l${index}.${this.label.toLowerCase()}@chaos.example`,
    };
    if (this.rnd.chance(0.6)) answers[this.ids.job] = this.rnd.pick(['CTO', 'Buyer', 'CEO']);
    await tid(this.page, 'home.createLead').click();
    await tid(this.page, 'leadScreen').waitFor({ state: 'visible', timeout: 15_000 });
    for (const [id, text] of Object.entries(answers)) await typeInto(this.page, id, text);
    await this.save();
    this.captured.push({ name, answers });
  }

  private async save(): Promise<void> {
    await tid(this.page, 'topbar.save').click();
    await tid(this.page, 'home.createLead').waitFor({ state: 'visible', timeout: 15_000 });
  }

  async editOne(): Promise<void> {
    if (this.captured.length === 0) return;
    const lead = this.rnd.pick(this.captured);
    await this.reachLeadsTab();
    const row = this.page
      .locator('[data-testid^="leadItem."]:visible')
      .filter({ hasText: lead.name })
      .first();
    if (!(await row.isVisible().catch(() => false))) return;
    await row.click();
    await this.page.getByText('Edit', { exact: true }).last().click();
    await tid(this.page, 'leadScreen').waitFor({ state: 'visible', timeout: 15_000 });
    const job = this.rnd.pick(['Head of IT', 'Owner', 'Engineer']);
    await typeInto(this.page, this.ids.job, job);
    await this.save();
    lead.answers[this.ids.job] = job;
  }

  async maybePull(): Promise<void> {
    if (this.rnd.chance(0.4) && (await visibleSoon(this.page, 'home.list', 300))) {
      await pull(this.page);
      await this.page.waitForTimeout(this.rnd.int(0, 1500));
    }
  }

  /** Heals every fault, then syncs until the back end holds what was captured. */
  async heal(): Promise<void> {
    this.offline = false;
    await this.context.setOffline(false);
    await this.control('heal', {});
    const until = Date.now() + 90_000;
    while (Date.now() < until) {
      await this.reachLeadsTab();
      const live = await liveLeads(this.control);
      const unsynced = await this.page
        .locator('[data-testid="leadItem.unsynced"]:visible')
        .count()
        .catch(() => 1);
      if (unsynced === 0 && this.captured.every((c) => live.some((l) => l.fullName === c.name))) {
        break;
      }
      await pull(this.page);
      await this.page.waitForTimeout(1500);
    }
    // One sync more with the queue empty, which also takes the event's leads.
    await pull(this.page);
    await this.page.waitForTimeout(2500);
  }
}

interface ServerLead {
  fullName: string | null;
  deleted: boolean;
  questionAnswers: { questionId: string; value: string }[];
}

async function liveLeads(control: Control): Promise<ServerLead[]> {
  const { leads } = (await control('state')) as { leads: ServerLead[] };
  return leads.filter((l) => !l.deleted);
}

interface Outcome {
  captured: number;
  lost: number;
  duplicated: number;
  changed: number;
  error?: string;
}

async function runTrial(
  n: number,
  base: string,
  control: Control,
  ids: { name: string; email: string; job: string },
): Promise<Outcome> {
  const seed = SEED + n;
  const rnd = random(seed);
  await control('reset', {});
  const trial = new Trial(base, control, ids, rnd, `T${seed}`);
  let error: string | undefined;
  try {
    await trial.open();
    await trial.reachLeadsTab();
    const count = rnd.int(1, 3);
    for (let i = 1; i <= count; i += 1) {
      await trial.randomFault();
      await trial.capture(i);
      await trial.maybeInterrupt();
      await trial.maybePull();
      if (rnd.chance(0.25)) {
        await trial.randomFault();
        await trial.editOne();
        await trial.maybeInterrupt();
      }
    }
    await trial.heal();
  } catch (failure) {
    error = failure instanceof Error ? failure.message.split('\n')[0] : String(failure);
    if (SHOTS) {
      await trial.page
        .screenshot({ path: join(SHOTS, `chaos-${seed}.png`) })
        .catch(() => undefined);
    }
    await trial.heal().catch(() => undefined);
  }
  const live = await liveLeads(control);
  const outcome: Outcome = { captured: trial.captured.length, lost: 0, duplicated: 0, changed: 0 };
  for (const lead of trial.captured) {
    const copies = live.filter((l) => l.fullName === lead.name);
    if (copies.length === 0) outcome.lost += 1;
    if (copies.length > 1) outcome.duplicated += copies.length - 1;
    if (copies.length >= 1) {
      const stored = Object.fromEntries(
        copies[0].questionAnswers.map((a) => [a.questionId, a.value]),
      );
      const same =
        Object.keys(stored).length === Object.keys(lead.answers).length &&
        Object.entries(lead.answers).every(([id, value]) => stored[id] === value);
      if (!same) outcome.changed += 1;
    }
  }
  await trial.close();
  return { ...outcome, error };
}

async function main() {
  const totals = { trials: 0, captured: 0, lost: 0, duplicated: 0, changed: 0, errors: 0 };
  const bad: string[] = [];
  let next = 0;
  const started = Date.now();
  const worker = async () => {
    const standIn = await startStandIn({ testControl: true, distDir: DIST_DIR });
    const control: Control = async (path, body) => {
      const response = await fetch(`${standIn.url}/__test/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return text ? JSON.parse(text) : undefined;
    };
    const ids = await questionIds(standIn.url);
    while (next < TRIALS) {
      const n = next;
      next += 1;
      const outcome = await runTrial(n, standIn.url, control, ids);
      totals.trials += 1;
      totals.captured += outcome.captured;
      totals.lost += outcome.lost;
      totals.duplicated += outcome.duplicated;
      totals.changed += outcome.changed;
      if (outcome.error) totals.errors += 1;
      if (outcome.lost || outcome.duplicated || outcome.changed) {
        bad.push(
          `seed ${SEED + n}: lost ${outcome.lost}, duplicated ${outcome.duplicated}, changed ${outcome.changed}`,
        );
      }
      if (outcome.error) bad.push(`seed ${SEED + n}: harness: ${outcome.error}`);
      if (totals.trials % 10 === 0) {
        console.log(
          `… ${totals.trials} trials, ${totals.captured} leads, lost ${totals.lost}, duplicated ${totals.duplicated}, changed ${totals.changed}`,
        );
      }
    }
    await standIn.close();
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(
    `trials: ${totals.trials} (${minutes} min, ${WORKERS} at a time, first seed ${SEED})`,
  );
  console.log(`leads captured: ${totals.captured}`);
  console.log(`lost: ${totals.lost}`);
  console.log(`duplicated: ${totals.duplicated}`);
  console.log(`changed: ${totals.changed}`);
  console.log(`trials the harness could not finish: ${totals.errors}`);
  for (const line of bad) console.log(`  ${line}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
