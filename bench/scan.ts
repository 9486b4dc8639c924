/*
 * Card recognition in Chromium, through the app's own browser layer (Tesseract in one worker,
 * its files served from our origin) and the card parser. Cards are drawn here on a canvas in
 * several languages, light and dark, lying and standing, then photographed-like: slightly
 * blurred, turned a little and set on a grey table, so the engine gets what a camera gives.
 *
 * Prints the worker's start, the first and the median of the following recognitions, the
 * memory the worker adds to the browser's processes, and the share of fields read right end
 * to end (name, job title, company, e-mail, phone); then field F1 on the accuracy set of
 * scanCards.ts, rendered and photo-like (scanAccuracy.ts); then the memory after one worker
 * read BENCH_READS pictures (20), and, in the app's build (BENCH_DIST_DIR, dist) with a fake
 * camera, the time from the shutter to filled, ticked cards and the memory after each of
 * BENCH_CYCLES scans opened and closed (4).
 *
 *   npm run build   (copies the recognition files into public/ocr)
 *   npx tsx bench/scan.ts          BENCH_RUNS=3 BENCH_LANGUAGE=da npx tsx bench/scan.ts
 *   BENCH_ACCURACY=only npx tsx bench/scan.ts   (the F1 table of scanCards.ts alone)
 */
import { readFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { drawCardJpeg, type CardSpec } from '../e2e/cardPicture';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { CONTENT_TYPES } from '../server/static';
import { measureAccuracy, type ReadFields } from './scanAccuracy';
import { browserMemory, browserPid } from './browserMemory';
import { memoryAfterReads, scanFlowFigures } from './scanFlow';
import { median } from './median';
import { bundlePage, servePage } from './pageBundle';

const ROOT = resolve(__dirname, '..');
const OCR_DIR = join(ROOT, 'public', 'ocr');
const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const LANGUAGE = process.env.BENCH_LANGUAGE ?? 'en';
// "only": the accuracy table without the timing and memory figures.
const ACCURACY = process.env.BENCH_ACCURACY;
const READS = Number(process.env.BENCH_READS ?? 20);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 4);
const DIST_DIR = resolve(process.env.BENCH_DIST_DIR ?? join(ROOT, 'dist'));

/**
 * The keys of expected are looked up by the same names in the fields the page returns. Each has to
 * come back as a string, since the looser comparison calls toLowerCase on it.
 */
interface Card extends CardSpec {
  label: string;
  expected: { name: string; jobTitle: string; companyName: string; email: string; phone: string };
}

/**
 * The order counts: the first card supplies the "first recognition" figure of each run, so putting
 * another one there changes what that figure measures.
 */
const CARDS: Card[] = [
  {
    label: 'English, light, lying',
    lines: [
      'Peter Hansen',
      'Sales Manager',
      'Nordic Freight Ltd',
      'peter.hansen@nordicfreight.com',
      '+44 20 7946 0958',
      'www.nordicfreight.com',
    ],
    expected: {
      name: 'Peter Hansen',
      jobTitle: 'Sales Manager',
      companyName: 'Nordic Freight Ltd',
      email: 'peter.hansen@nordicfreight.com',
      phone: '+44 20 7946 0958',
    },
  },
  {
    label: 'Danish, dark, lying',
    dark: true,
    lines: [
      'Søren Østergaard',
      'Salgschef',
      'Havnens Logistik ApS',
      'soeren@havnenslogistik.dk',
      '+45 20 12 34 56',
      'Havnegade 12, 1058 København K',
    ],
    expected: {
      name: 'Søren Østergaard',
      jobTitle: 'Salgschef',
      companyName: 'Havnens Logistik ApS',
      email: 'soeren@havnenslogistik.dk',
      phone: '+45 20 12 34 56',
    },
  },
  {
    label: 'German, light, standing',
    portrait: true,
    lines: [
      'Jürgen Weiß',
      'Geschäftsführer',
      'Isar Automation GmbH',
      'j.weiss@isar-automation.de',
      '+49 89 1234 5678',
    ],
    expected: {
      name: 'Jürgen Weiß',
      jobTitle: 'Geschäftsführer',
      companyName: 'Isar Automation GmbH',
      email: 'j.weiss@isar-automation.de',
      phone: '+49 89 1234 5678',
    },
  },
  {
    label: 'English, dark, standing',
    dark: true,
    portrait: true,
    lines: [
      'Emma Clarke',
      'Marketing Director',
      'Brightline Media Inc',
      'emma@brightline.com',
      '+1 415 555 0132',
    ],
    expected: {
      name: 'Emma Clarke',
      jobTitle: 'Marketing Director',
      companyName: 'Brightline Media Inc',
      email: 'emma@brightline.com',
      phone: '+1 415 555 0132',
    },
  },
  {
    label: 'Danish, light, lying',
    lines: [
      'Mette Kjær Nielsen',
      'Indkøbschef',
      'Fjordtræ A/S',
      'mette.nielsen@fjordtrae.dk',
      '+45 31 22 33 44',
    ],
    expected: {
      name: 'Mette Kjær Nielsen',
      jobTitle: 'Indkøbschef',
      companyName: 'Fjordtræ A/S',
      email: 'mette.nielsen@fjordtrae.dk',
      phone: '+45 31 22 33 44',
    },
  },
  {
    label: 'German, dark, lying',
    dark: true,
    lines: [
      'Anna Müller',
      'Vertriebsleiterin',
      'Bergmann Technik GmbH',
      'anna.mueller@bergmann-technik.de',
      '+49 30 901820',
    ],
    expected: {
      name: 'Anna Müller',
      jobTitle: 'Vertriebsleiterin',
      companyName: 'Bergmann Technik GmbH',
      email: 'anna.mueller@bergmann-technik.de',
      phone: '+49 30 901820',
    },
  },
];

// The parser writes names in its own capitals ("GmbH" may become "Gmbh"); phones in groups.
const loose = (text: string) => text.toLowerCase().replace(/\s+/g, '');

const bundle = () =>
  bundlePage('scanPage.ts', {
    define: { BENCH_LANGUAGE: JSON.stringify(LANGUAGE) },
    plugins: [
      {
        name: 'bench-stand-ins',
        setup(builder) {
          // The recognition layer reads only the device language of the translations.
          builder.onResolve({ filter: /^\.\.\/i18n$/ }, () => ({
            path: join(__dirname, 'benchLocale.ts'),
          }));
        },
      },
    ],
  });

/** The card-reading page, with the recognition files of the build. */
const serve = (script: string) =>
  servePage(script, (path, res) => {
    if (!path.startsWith('/ocr/') || path.includes('..')) return false;
    const file = join(OCR_DIR, path.slice('/ocr/'.length));
    if (!existsSync(file)) return false;
    const ext = file.slice(file.lastIndexOf('.'));
    res.writeHead(200, { 'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
    return true;
  });

/** The card drawn, then softened and turned a little as a camera would give it. */
async function photograph(page: Page, card: Card): Promise<string> {
  const width = card.portrait ? 700 : 1100;
  const height = card.portrait ? 1100 : 712;
  const flat = await drawCardJpeg(page, card, {
    width,
    height,
    centerX: width / 2,
    centerY: height / 2,
    cardWidth: card.portrait ? 620 : 1000,
    background: '#7a7a72',
  });
  // The function runs inside the page and cannot see variables from here, so the picture is handed
  // over as base-64 text.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${data}`;
    // The width and height used next are not known until the picture has loaded.
    await image.decode();
    const canvas = document.createElement('canvas');
    // At 0.8 a picture of 1100 by 712 becomes 880 by 570.
    canvas.width = Math.round(image.width * 0.8);
    canvas.height = Math.round(image.height * 0.8);
    const g = canvas.getContext('2d')!;
    // The filter affects later drawing, so it has to be set before drawImage.
    g.filter = 'blur(0.8px) brightness(0.92) contrast(0.9)';
    // Moving the origin to the centre makes the 1.2 degree turn go round the middle; drawing from
    // minus half the size puts the picture back in place. Slivers at the edges stay uncovered and
    // turn black, as JPEG has no transparency.
    g.translate(canvas.width / 2, canvas.height / 2);
    g.rotate((1.2 * Math.PI) / 180);
    g.drawImage(image, -canvas.width / 2, -canvas.height / 2, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', 0.85);
  }, flat.toString('base64'));
}

/** The F1 table of the accuracy set, read through the bench page with a fresh worker. */
async function accuracy(page: Page, browser: Parameters<typeof measureAccuracy>[0]) {
  type BenchWindow = {
    bench: {
      start(): void;
      end(): Promise<void>;
      read(u: string): Promise<{ card: ReadFields; lines: string[] }>;
    };
  };
  await page.evaluate(() => (window as unknown as BenchWindow).bench.start());
  try {
    await measureAccuracy(
      browser,
      async (picture) => {
        const read = await page.evaluate(
          (uri) => (window as unknown as BenchWindow).bench.read(uri),
          picture,
        );
        return { ...read.card, lines: read.lines };
      },
      { verbose: Boolean(process.env.BENCH_VERBOSE) },
    );
  } finally {
    await page.evaluate(() => (window as unknown as BenchWindow).bench.end());
  }
}

(async () => {
  if (!existsSync(join(OCR_DIR, 'worker.min.js'))) {
    throw new Error('public/ocr is missing: run "npm run build" (or node scripts/ocrFiles.cjs)');
  }
  const server = await serve(await bundle());
  const options = chromiumLaunchOptions();
  // A switch Chromium ignores, to find its process tree for the memory figures.
  const marker = `--quillora-bench=${process.pid}`;
  const browser = await chromium.launch({ ...options, args: [...options.args, marker] });
  const pid = browserPid(marker);
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    if (ACCURACY === 'only') {
      await accuracy(page, browser);
      return;
    }
    const pictures: string[] = [];
    for (const card of CARDS) pictures.push(await photograph(page, card));
    const blank = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 20;
      const g = canvas.getContext('2d')!;
      g.fillStyle = 'white';
      g.fillRect(0, 0, 40, 20);
      return canvas.toDataURL('image/png');
    });

    const starts: number[] = [];
    const firsts: number[] = [];
    const following: number[] = [];
    const added: number[] = [];
    let right = 0;
    let caseless = 0;
    let total = 0;
    const misses: string[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const before = pid ? browserMemory(pid) : NaN;
      // The worker's start: the engine, the three languages and a blank picture.
      const startMs = await page.evaluate(async (uri) => {
        const w = window as unknown as {
          bench: { start(): void; read(u: string): Promise<unknown> };
        };
        const t = performance.now();
        w.bench.start();
        await w.bench.read(uri);
        return performance.now() - t;
      }, blank);
      starts.push(startMs);
      added.push((pid ? browserMemory(pid) : NaN) - before);
      for (let i = 0; i < CARDS.length; i += 1) {
        const read = await page.evaluate(
          (uri) =>
            (
              window as unknown as {
                bench: {
                  read(u: string): Promise<{
                    ms: number;
                    lines: string[];
                    fields: Record<string, string>;
                  }>;
                };
              }
            ).bench.read(uri),
          pictures[i],
        );
        if (process.env.BENCH_VERBOSE && run === 0)
          console.log(CARDS[i].label, read.lines, read.fields);
        (i === 0 ? firsts : following).push(read.ms);
        for (const [field, wanted] of Object.entries(CARDS[i].expected)) {
          total += 1;
          const got = read.fields[field];
          if (got === wanted) right += 1;
          else if (run === 0) misses.push(`${CARDS[i].label} ${field}`);
          if (loose(got) === loose(wanted)) caseless += 1;
        }
      }
      await page.evaluate(() =>
        (window as unknown as { bench: { end(): Promise<void> } }).bench.end(),
      );
    }
    const ms = (value: number) => `${Math.round(value)} ms`;
    console.log(`cards: ${CARDS.length}, runs: ${RUNS}, device language: ${LANGUAGE}`);
    console.log(
      `worker start (engine, three languages, blank picture): median ${ms(median(starts))}`,
    );
    console.log(`first recognition: median ${ms(median(firsts))}`);
    console.log(`following recognitions: median ${ms(median(following))}`);
    console.log(`memory the worker adds: median ${Math.round(median(added))} MiB`);
    const share = (n: number) => `${n} of ${total} (${Math.round((100 * n) / total)} %)`;
    console.log(`fields read right end to end: ${share(right)}`);
    console.log(`... ignoring letter case and blanks: ${share(caseless)}`);
    if (misses.length) console.log(`missed (first run): ${misses.join('; ')}`);
    await accuracy(page, browser);
    await memoryAfterReads(page, pictures, pid, READS);
  } finally {
    await browser.close();
    server.close();
  }
  if (ACCURACY === 'only') return;
  if (existsSync(join(DIST_DIR, 'index.html'))) await scanFlowFigures(DIST_DIR, CYCLES);
  else console.log(`no build in ${DIST_DIR}: run "npm run build" for the app's figures`);
})();
