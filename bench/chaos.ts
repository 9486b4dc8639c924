/*
 * Seeded random trials of capturing leads under faults, in Chromium with a persistent
 * profile, against the stand-in. Each trial signs in, captures one to three leads with a few
 * answers, one to three pictures (some picked files over 1 MB) and mostly a signature (and
 * sometimes edits one), with faults at random moments: the network off, 500 / non-JSON 404 /
 * JSON 404 / hanging answers to the lead operations and to every upload request (pictures,
 * signed addresses, puts, file links), requests stored whose answer is cut off or held, a
 * kill between a signature's put and its link, a refused token, a reload, and the page killed
 * (as a phone kills an app) and the browser closed and opened again on the same profile.
 * Then the faults are healed, the app is synced, and the stand-in's leads are compared with
 * what the form reported saved: the lead once with its answers, as many pictures as were
 * added and no two of the same bytes, and one signature file linked to its answer, with no
 * signature put to the back end left unlinked. Prints trials, leads, pictures and signatures
 * captured, lost, doubled and changed, and the seeds of trials that lost, doubled or changed
 * anything (a trial is run again with BENCH_SEED and BENCH_TRIALS=1).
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
import { QuestionType } from '../src/store/user/types';
import { firstEvent } from './browserLeads';

const TRIALS = Number(process.env.BENCH_TRIALS ?? 200);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
const SEED = Number(process.env.BENCH_SEED ?? 1);
const DIST_DIR = process.env.BENCH_DIST_DIR ?? resolve(__dirname, '..', 'dist');
// A folder for a screenshot of each trial that the harness could not finish.
const SHOTS = process.env.BENCH_SHOTS;
const DEMO = { email: 'demo@example.com', password: 'demo-password' };
const SIGNATURE_TYPE = QuestionType.signature;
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
  'image500',
  'image404html',
  'image404json',
  'imageHang',
  'imageCut',
  'imageHeld',
  'signed404html',
  'upload500',
  'uploadHang',
  'file404html',
  'fileCut',
  'fileHeld',
  'fileHangKill',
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
    case 'image500':
      return fault({ operation: 'createLeadImage', status: 500, body: 'Internal Server Error' });
    case 'image404html':
      return fault({ operation: 'createLeadImage', status: 404, body: '<html>Not Found</html>' });
    case 'image404json':
      return fault({
        operation: 'createLeadImage',
        status: 404,
        body: { errors: [{ message: 'x' }] },
      });
    case 'imageHang':
      return fault({ operation: 'createLeadImage', hang: true });
    case 'imageCut':
      return fault({ operation: 'createLeadImage', carryOut: true });
    case 'imageHeld':
      return fault({ operation: 'createLeadImage', carryOut: true, hang: true });
    case 'signed404html':
      return fault({ operation: 'signedUrlForFile', status: 404, body: '<html>Not Found</html>' });
    case 'upload500':
      return fault({ operation: 'upload', status: 500, body: 'Internal Server Error' });
    case 'uploadHang':
      return fault({ operation: 'upload', hang: true });
    case 'file404html':
      return fault({ operation: 'createLeadFile', status: 404, body: '<html>Not Found</html>' });
    case 'fileCut':
      return fault({ operation: 'createLeadFile', carryOut: true });
    case 'fileHeld':
      return fault({ operation: 'createLeadFile', carryOut: true, hang: true });
    case 'fileHangKill':
      // Held before the back end: a kill (below) then falls between the put and its link.
      return fault({ operation: 'createLeadFile', hang: true });
  }
}

/** A picture file of the given size with seeded noise, so that every picture's bytes differ. */
async function noisyPicture(page: Page, name: string, width: number, height: number, seed: number) {
  const base64 = await page.evaluate(
    ([w, h, s]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      const image = context.createImageData(w, h);
      let a = s >>> 0;
      for (let i = 0; i < image.data.length; i += 4) {
        a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
        image.data[i] = a & 0xff;
        image.data[i + 1] = (a >>> 8) & 0xff;
        image.data[i + 2] = (a >>> 16) & 0xff;
        image.data[i + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      const url = canvas.toDataURL('image/jpeg', 0.92);
      return url.slice(url.indexOf(',') + 1);
    },
    [width, height, seed] as const,
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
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

/** The first event's question ids of the name, e-mail, job-title and signature questions. */
async function questionIds(url: string) {
  const { questionOf: of } = await firstEvent(url);
  return { name: of(1), email: of(5), job: of(9), signature: of(SIGNATURE_TYPE) };
}

/** Gets the app to the Leads tab: signs in again, closes alerts, reloads when stuck. */
async function reachLeadsTab(
  page: Page,
  reload: () => Promise<void>,
  beforeSignIn: () => Promise<void>,
): Promise<void> {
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
      await beforeSignIn();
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
  pictures: number;
  signed: boolean;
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
    private readonly ids: { name: string; email: string; job: string; signature: string },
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
    return reachLeadsTab(
      this.page,
      () => this.load(false),
      // Signed out (a refused token) while offline: a sign-in needs the network, so the user
      // finds a connection first, as they would at a booth.
      async () => {
        if (!this.offline) return;
        this.offline = false;
        await this.context.setOffline(false);
      },
    );
  }

  /** Set when the fault asks for a kill once its request is held. */
  private killWhenHeld?: string;

  async randomFault(): Promise<void> {
    if (!this.rnd.chance(0.6)) return;
    const fault = this.rnd.pick(FAULTS);
    if (fault === 'offline') this.offline = true;
    if (fault === 'fileHangKill') this.killWhenHeld = 'createLeadFile';
    await injectFault(fault, this.control, this.context);
  }

  /** Kills the app once the held request has arrived (between a put and its link). */
  async killIfHeld(): Promise<void> {
    const operation = this.killWhenHeld;
    if (!operation) return;
    this.killWhenHeld = undefined;
    const until = Date.now() + 10_000;
    while (Date.now() < until) {
      const { graphql } = (await this.control('received')) as {
        graphql: { rootFields: string[] }[];
      };
      if (graphql.some((r) => r.rootFields.includes(operation))) {
        await this.kill();
        await this.control('release', {});
        return;
      }
      await this.page.waitForTimeout(100);
    }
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
    const pictures = this.rnd.int(1, 3);
    await this.addPictures(pictures);
    const signed = this.rnd.chance(0.7);
    if (signed) await this.sign();
    await this.save();
    this.captured.push({ name, answers, pictures, signed });
  }

  /** Picks pictures in the gallery: small ones, and some files over 1 MB. */
  private async addPictures(count: number): Promise<void> {
    const files = [];
    for (let i = 0; i < count; i += 1) {
      const large = this.rnd.chance(0.35);
      const [w, h] = large ? [1000, 1300] : [this.rnd.int(200, 500), this.rnd.int(200, 500)];
      files.push(await noisyPicture(this.page, `p${i}.jpg`, w, h, this.rnd.int(1, 2 ** 30)));
    }
    await tid(this.page, 'leadHeader.gallery').click();
    await tid(this.page, 'topbar.add').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText('Photo Library', { exact: true }).click();
    await (await chooser).setFiles(files);
    await tid(this.page, `gallery.image.${count - 1}.image`).waitFor({ timeout: 30_000 });
    await tid(this.page, 'topbar.back').click();
    await tid(this.page, 'leadScreen').waitFor({ state: 'visible', timeout: 15_000 });
  }

  private async sign(): Promise<void> {
    await tid(this.page, `question.${this.ids.signature}`).click();
    const canvas = tid(this.page, 'signatureScreen.canvas');
    await canvas.waitFor({ state: 'visible', timeout: 15_000 });
    // The pushed screen slides in; draw once it rests.
    await this.page.waitForTimeout(600);
    const box = await canvas.boundingBox();
    if (!box) throw new Error('no signature canvas');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * 0.2, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 12; step += 1) {
      await this.page.mouse.move(
        box.x + box.width * (0.2 + step * 0.05),
        y + Math.sin(step) * box.height * 0.2,
      );
    }
    await this.page.mouse.up();
    await tid(this.page, 'signatureScreen.submit').click();
    await tid(this.page, 'leadScreen').waitFor({ state: 'visible', timeout: 15_000 });
  }

  /**
   * Saves and waits for the form to close: back on the Leads tab, or on the welcome screen
   * when a refused token signed the app out meanwhile (the edit is then counted as saved, so
   * the comparison with the back end still finds it if it was lost).
   */
  private async save(): Promise<void> {
    await tid(this.page, 'topbar.save').click();
    await this.page
      .locator('[data-testid="home.createLead"]:visible, [data-testid="LOGIN_SIGNUP"]:visible')
      .first()
      .waitFor({ state: 'visible', timeout: 15_000 });
    await tid(this.page, 'leadScreen').waitFor({ state: 'hidden', timeout: 15_000 });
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
  questionAnswers: { questionId: string; value: string; fileId?: string | null }[];
  images: { id: string; bytes: number; digest: string }[];
  files: { id: string; key: string }[];
}

interface ServerState {
  leads: ServerLead[];
  uploads: { key: string; linked: boolean }[];
}

async function liveLeads(control: Control): Promise<ServerLead[]> {
  const { leads } = (await control('state')) as ServerState;
  return leads.filter((l) => !l.deleted);
}

interface Figures {
  captured: number;
  lost: number;
  duplicated: number;
  changed: number;
}

const noFigures = (): Figures => ({ captured: 0, lost: 0, duplicated: 0, changed: 0 });

interface Outcome {
  leads: Figures;
  pictures: Figures;
  signatures: Figures;
  /** Signatures put to the back end and never linked to a lead. */
  orphans: number;
  error?: string;
}

async function runTrial(
  n: number,
  base: string,
  control: Control,
  ids: { name: string; email: string; job: string; signature: string },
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
      await trial.killIfHeld();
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
  const state = (await control('state')) as ServerState;
  const live = state.leads.filter((l) => !l.deleted);
  const outcome: Outcome = {
    leads: noFigures(),
    pictures: noFigures(),
    signatures: noFigures(),
    orphans: 0,
  };
  for (const lead of trial.captured) {
    const copies = live.filter((l) => l.fullName === lead.name);
    outcome.leads.captured += 1;
    outcome.pictures.captured += lead.pictures;
    if (lead.signed) outcome.signatures.captured += 1;
    if (copies.length === 0) {
      outcome.leads.lost += 1;
      outcome.pictures.lost += lead.pictures;
      if (lead.signed) outcome.signatures.lost += 1;
      continue;
    }
    if (copies.length > 1) outcome.leads.duplicated += copies.length - 1;
    const [first] = copies;
    const stored = Object.fromEntries(
      first.questionAnswers
        .filter((a) => a.questionId !== ids.signature)
        .map((a) => [a.questionId, a.value]),
    );
    const same =
      Object.keys(stored).length === Object.keys(lead.answers).length &&
      Object.entries(lead.answers).every(([id, value]) => stored[id] === value);
    if (!same) outcome.leads.changed += 1;
    // Pictures: as many as added, none of the same bytes twice (the noise makes each differ).
    // Two pictures of one size are told apart by their contents: same-sized noise pictures
    // can compress to the same length.
    const sizes = first.images.map((i) => i.bytes);
    const distinct = new Set(first.images.map((i) => i.digest)).size;
    outcome.pictures.duplicated += sizes.length - distinct;
    if (distinct < lead.pictures) outcome.pictures.lost += lead.pictures - distinct;
    if (distinct > lead.pictures) outcome.pictures.changed += distinct - lead.pictures;
    if (sizes.some((b) => !(b > 0))) outcome.pictures.changed += 1;
    // The signature: one file, linked to the signature answer.
    const answer = first.questionAnswers.find((a) => a.questionId === ids.signature);
    if (lead.signed) {
      if (first.files.length === 0) outcome.signatures.lost += 1;
      if (first.files.length > 1) outcome.signatures.duplicated += first.files.length - 1;
      if (first.files.length > 0 && !first.files.some((f) => f.id === answer?.fileId)) {
        outcome.signatures.changed += 1;
      }
    } else if (first.files.length > 0) {
      outcome.signatures.changed += 1;
    }
  }
  outcome.orphans = state.uploads.filter((u) => u.key.includes('signature') && !u.linked).length;
  await trial.close();
  return { ...outcome, error };
}

const line = (label: string, f: Figures) =>
  `${label}: ${f.captured} captured, lost ${f.lost}, doubled ${f.duplicated}, changed ${f.changed}`;

function add(into: Figures, from: Figures): void {
  into.captured += from.captured;
  into.lost += from.lost;
  into.duplicated += from.duplicated;
  into.changed += from.changed;
}

const bad = (f: Figures) => f.lost + f.duplicated + f.changed > 0;

async function main() {
  const totals = {
    trials: 0,
    leads: noFigures(),
    pictures: noFigures(),
    signatures: noFigures(),
    orphans: 0,
    errors: 0,
  };
  const badSeeds: string[] = [];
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
      add(totals.leads, outcome.leads);
      add(totals.pictures, outcome.pictures);
      add(totals.signatures, outcome.signatures);
      totals.orphans += outcome.orphans;
      if (outcome.error) totals.errors += 1;
      if (
        bad(outcome.leads) ||
        bad(outcome.pictures) ||
        bad(outcome.signatures) ||
        outcome.orphans > 0
      ) {
        badSeeds.push(
          `seed ${SEED + n}: ${line('leads', outcome.leads)}; ${line('pictures', outcome.pictures)}; ${line('signatures', outcome.signatures)}; unlinked ${outcome.orphans}`,
        );
        // Also at once, so a long run that is stopped early still names it.
        console.log(`  ${badSeeds[badSeeds.length - 1]}`);
      }
      if (outcome.error) badSeeds.push(`seed ${SEED + n}: harness: ${outcome.error}`);
      if (totals.trials % 10 === 0) {
        console.log(
          `… ${totals.trials} trials; ${line('leads', totals.leads)}; ${line('pictures', totals.pictures)}; ${line('signatures', totals.signatures)}; unlinked ${totals.orphans}`,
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
  console.log(line('leads', totals.leads));
  console.log(line('pictures', totals.pictures));
  console.log(line('signatures', totals.signatures));
  console.log(`signature uploads never linked: ${totals.orphans}`);
  console.log(`trials the harness could not finish: ${totals.errors}`);
  for (const entry of badSeeds) console.log(`  ${entry}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
