/*
 * Cold start in Chromium at a phone size (390x844): our browser build against a blank Expo
 * app of the same SDK built the same way, both served from local files by the stand-in.
 *
 * The blank app is made once, offline from the registry, into node_modules/.cache:
 * `npm pack expo-template-blank-typescript@56`, its packages at our versions, `expo export -p
 * web`. Then the two are loaded alternately, each load in a fresh browser context with the
 * HTTP cache off, and the time from navigation start to the first frame that shows the first
 * screen is taken in the page:
 *
 *   blank:    the blank app's text;
 *   welcome:  our welcome screen (signed out);
 *   leads:    the usable Leads list for a stored sign-in (the context keeps the sign-in made
 *             once): the first frame with the list's rows, after the tab's two-second splash;
 *             the time the page spent waiting for the stand-in's answers before it is printed
 *             beside it.
 *
 * Prints the medians, the welcome screen's ratio to the blank app and both bundle sizes. The
 * files come from the stand-in as it serves them (compressed, by the request's
 * Accept-Encoding).
 *
 * With BENCH_NETWORK=slow every load goes through a slow mobile network (1.6 Mbit/s down,
 * 750 kbit/s up, 400 ms round trip, emulated by Chromium), and the stored sign-in's first
 * screen, the loading screen, is timed too. BENCH_CPU=4 slows Chromium's CPU four times (a slow
 * phone); BENCH_PHONE=slow is both at once.
 *
 *   npm run build && npx tsx bench/startup.ts            (BENCH_RUNS=15, BENCH_DIST_DIR=dist)
 *   BENCH_PHONE=slow BENCH_RUNS=3 npx tsx bench/startup.ts
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { startStandIn } from '../server/app';
import { signInThroughPages } from './browserLeads';
import { median } from './median';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const DIST_DIR = resolve(process.env.BENCH_DIST_DIR ?? join(ROOT, 'dist'));
const CACHE = join(ROOT, 'node_modules', '.cache', 'blank-expo-app');
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const SLOW_PHONE = process.env.BENCH_PHONE === 'slow';
const SLOW_NETWORK = SLOW_PHONE || process.env.BENCH_NETWORK === 'slow';
const CPU_RATE = Number(process.env.BENCH_CPU ?? (SLOW_PHONE ? 4 : 1));

function sh(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
  return result.stdout;
}

/** The blank app's web build, made once. */
function blankBuild(): string {
  const dist = join(CACHE, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  rmSync(CACHE, { recursive: true, force: true });
  mkdirSync(CACHE, { recursive: true });
  console.log('Making the blank Expo app once (npm pack, npm install, expo export) ...');
  const tarball = sh('npm', ['pack', 'expo-template-blank-typescript@56', '--silent'], CACHE)
    .trim()
    .split('\n')
    .pop()!;
  sh('tar', ['xzf', tarball, '--strip-components=1'], CACHE);
  const ours = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const pkg = JSON.parse(readFileSync(join(CACHE, 'package.json'), 'utf8'));
  for (const name of [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ]) {
    pkg.dependencies[name] = ours.dependencies[name];
  }
  pkg.devDependencies = {};
  writeFileSync(join(CACHE, 'package.json'), JSON.stringify(pkg, null, 2));
  sh('npm', ['install', '--no-audit', '--no-fund', '--silent'], CACHE);
  sh(
    join(CACHE, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', 'dist'],
    CACHE,
  );
  return dist;
}

/** Bytes of the scripts that a web build's page loads at start, its own inline ones included. */
function startBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  const inline = [...html.matchAll(/<script data-file="[^"]+">([\s\S]*?)<\/script>/g)];
  return (
    scripts.reduce((sum, path) => sum + statSync(join(dist, path)).size, 0) +
    inline.reduce((sum, match) => sum + Buffer.byteLength(match[1]), 0)
  );
}

/** Bytes of every JavaScript file of a web build. */
function bundleBytes(dist: string): number {
  const walk = (dir: string): number =>
    readdirSync(dir).reduce((sum, name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sum + walk(path);
      return name.endsWith('.js') ? sum + statSync(path).size : sum;
    }, 0);
  return walk(join(dist, '_expo'));
}

/**
 * Watches for the first frame in which the XPath `selector` matches a laid-out element and records its
 * time since navigation start, plus the time spent on GraphQL answers before it.
 */
function probe(selector: string) {
  return `(() => {
    const check = () => {
      const el = document.evaluate(${JSON.stringify(selector)}, document, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (!el || el.getBoundingClientRect().width === 0) return requestAnimationFrame(check);
      // The first frame that shows it: the next animation frame's time.
      requestAnimationFrame(() => {
        const at = performance.now();
        let api = 0;
        for (const entry of performance.getEntriesByType('resource')) {
          if (entry.name.endsWith('/v1/graphql') && entry.responseEnd <= at) {
            api = Math.max(api, entry.responseEnd);
          }
        }
        window.__drawn = { at, apiDoneAt: api };
      });
    };
    requestAnimationFrame(check);
  })();`;
}

async function timeLoad(context: BrowserContext, url: string, selector: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (SLOW_NETWORK) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
  }
  if (CPU_RATE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.addInitScript(probe(selector));
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__drawn, undefined, { timeout: 120_000 });
  const drawn = (await page.evaluate(() => (window as any).__drawn)) as {
    at: number;
    apiDoneAt: number;
  };
  // The first GraphQL request's start: the stand-in's share is from there to its last answer.
  const apiStart = await page.evaluate(() => {
    const starts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/v1/graphql'))
      .map((entry) => entry.startTime);
    return starts.length ? Math.min(...starts) : 0;
  });
  await page.close();
  return { ms: drawn.at, apiMs: drawn.apiDoneAt > 0 ? drawn.apiDoneAt - apiStart : 0 };
}

async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInThroughPages(page, url);
  await page.waitForTimeout(1000);
  await page.close();
  return context;
}

(async () => {
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error(`No build in ${DIST_DIR}: run npm run build first`);
  }
  const blankDist = blankBuild();
  const ours = await startStandIn({ testControl: true, distDir: DIST_DIR });
  const blank = await startStandIn({ testControl: false, distDir: blankDist });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const signedIn = await signedInContext(browser, ours.url);
    const times = {
      blank: [] as number[],
      welcome: [] as number[],
      leads: [] as number[],
      loading: [] as number[],
    };
    const api: number[] = [];
    const kinds = SLOW_NETWORK
      ? (['blank', 'welcome', 'leads', 'loading'] as const)
      : (['blank', 'welcome', 'leads'] as const);
    for (let run = 0; run < RUNS; run += 1) {
      for (const kind of kinds) {
        if (kind === 'loading') {
          const { ms } = await timeLoad(signedIn, ours.url, '//*[@data-testid="loading.spinner"]');
          times.loading.push(ms);
          continue;
        }
        if (kind === 'leads') {
          const { ms, apiMs } = await timeLoad(
            signedIn,
            ours.url,
            '//*[@data-testid="home.list"]//*[@data-testid="leadItem.title"]',
          );
          times.leads.push(ms);
          api.push(apiMs);
          continue;
        }
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const { ms } =
          kind === 'blank'
            ? await timeLoad(context, blank.url, `//*[text()=${JSON.stringify(BLANK_TEXT)}]`)
            : await timeLoad(context, ours.url, '//*[@data-testid="LOGIN_SIGNUP"]');
        times[kind].push(ms);
        await context.close();
      }
    }
    const b = median(times.blank);
    const w = median(times.welcome);
    const l = median(times.leads);
    const a = median(api);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `runs: ${RUNS} of each, 390x844, HTTP cache off` +
        (SLOW_NETWORK ? ', slow network (400 ms round trip, 1.6 Mbit/s)' : '') +
        (CPU_RATE > 1 ? `, CPU slowed ${CPU_RATE}x` : ''),
    );
    console.log(
      `blank Expo app:     ${b.toFixed(0)} ms   (loads ${kb(startBytes(blankDist))} of script at start, ${kb(bundleBytes(blankDist))} in all)`,
    );
    console.log(
      `welcome screen:     ${w.toFixed(0)} ms   (loads ${kb(startBytes(DIST_DIR))} of script at start, ${kb(bundleBytes(DIST_DIR))} in all)`,
    );
    console.log(`  ratio to blank:   ${(w / b).toFixed(2)}`);
    console.log(
      `usable Leads list (stored sign-in, rows drawn, after the 2 s splash): ${l.toFixed(0)} ms,` +
        ` of which waiting for the stand-in: ${a.toFixed(0)} ms`,
    );
    if (SLOW_NETWORK) {
      console.log(`  its first screen, the loading screen: ${median(times.loading).toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    await ours.close();
    await blank.close();
  }
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
