/**
 * Start-up figures of the web build beside a floor: a blank app of the same
 * SDK (`floor_app/`, one text), exported and served the same way.
 * - first text: navigation to the first screen's text, cold loads of the app
 *   ("/" and "/login" opened directly) and the floor taken in turn, at normal
 *   speed and with the CPU slowed 4x, and the ratio of their medians;
 * - "sign-in form ready": navigation to the e-mail field of the sign-in page
 *   accepting input while signed out, the splash included;
 * - the JavaScript that loads before the first text: KB gzip and chunks;
 * - the Android bundle's size (Hermes bytecode).
 * Figures only: nothing is checked against a threshold.
 */
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { startServer } from '../../server/src/index';
import { formatMs, median } from './bench_util';

const VIEWPORT = { width: 375, height: 812 };
const COLD_LOADS = 12;
/** The splash screen's address and the sign-in page's, each opened in a new tab. */
const APP_PATHS = ['/', '/login'];
const TIMEOUT_MS = 60_000;
const FLOOR_DIR = join(__dirname, 'floor_app');
const EMAIL_FIELD = 'input[placeholder="Enter your email"]';

type Load = { firstText: number; scripts: string[] };
type SeenWindow = Window & { __kvSeenAt?: number };

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** Exports a project for a platform into a scratch folder (emptied first). */
function exportProject(projectDir: string, platform: 'web' | 'android', outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  execSync(`npx expo export --platform ${platform} --output-dir ${outDir}`, { cwd: projectDir, stdio: 'ignore' });
}

/** The Hermes bytecode bundle's size in an Android export. */
function androidBundleSize(outDir: string): number {
  const dir = join(outDir, '_expo/static/js/android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle, found ${bundles.length}`);
  return statSync(join(dir, bundles[0])).size;
}

function gzipSize(distDir: string, urlPath: string): number {
  const file = join(distDir, urlPath.replace(/^\//, ''));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

/**
 * One cold load: a new context, nothing cached or stored. `until` notes the
 * moment in the page itself (`__kvSeenAt`), from a check run at each frame,
 * so work that starts after that frame (the rest of the app loading) does
 * not count towards it.
 */
async function coldLoad(browser: Browser, url: string, cpuSlowdown: number, until: (page: Page) => Promise<void>): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    await until(page);
    return await page.evaluate(() => {
      const at = (window as SeenWindow).__kvSeenAt ?? NaN;
      // Scripts that had arrived by then: the ones the first screen waited for.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && (entry as PerformanceResourceTiming).responseEnd <= at)
        .map((entry) => new URL(entry.name).pathname);
      return { firstText: at, scripts };
    });
  } finally {
    await context.close();
  }
}

async function untilFirstText(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      if ((document.body?.innerText ?? '').trim().length === 0) return false;
      (window as SeenWindow).__kvSeenAt = performance.now();
      return true;
    },
    undefined,
    { timeout: TIMEOUT_MS, polling: 'raf' },
  );
}

/** The e-mail field is on screen and takes the focus, so typing reaches it. */
async function untilSignInFormReady(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const field = document.querySelector<HTMLInputElement>(selector);
      if (!field || field.disabled || field.readOnly) return false;
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.top >= window.innerHeight) return false;
      field.focus();
      if (document.activeElement !== field) return false;
      (window as SeenWindow).__kvSeenAt = performance.now();
      return true;
    },
    EMAIL_FIELD,
    { timeout: TIMEOUT_MS, polling: 'raf' },
  );
}

function spread(times: number[]): string {
  return `median ${formatMs(median(times))} (min ${formatMs(Math.min(...times))}, max ${formatMs(Math.max(...times))})`;
}

export async function run({ browser, appDist }: { browser: Browser; appDist: string }): Promise<string> {
  const floorWeb = join(process.cwd(), '.bench-floor-web');
  const floorAndroid = join(process.cwd(), '.bench-floor-android');
  const appAndroid = join(process.cwd(), '.bench-android');
  exportProject(FLOOR_DIR, 'web', floorWeb);
  const app = await startServer({ port: 0, staticDir: appDist });
  const floor = await startServer({ port: 0, staticDir: floorWeb });
  const lines = [`Start-up beside the floor (a blank app of the same SDK), 375 x 812, ${COLD_LOADS} cold loads each, taken in turn:`];
  try {
    const scriptsBefore = new Map<string, string[]>();
    let floorScripts: string[] = [];
    for (const rate of [1, 4]) {
      for (const path of APP_PATHS) {
        const appTimes: number[] = [];
        const floorTimes: number[] = [];
        for (let i = 0; i < COLD_LOADS; i++) {
          const appLoad = await coldLoad(browser, app.url + path, rate, untilFirstText);
          const floorLoad = await coldLoad(browser, floor.url + '/', rate, untilFirstText);
          appTimes.push(appLoad.firstText);
          floorTimes.push(floorLoad.firstText);
          scriptsBefore.set(path, appLoad.scripts);
          floorScripts = floorLoad.scripts;
        }
        const ratio = median(appTimes) / median(floorTimes);
        lines.push(
          `  first text, "${path}" opened directly, CPU ${rate}x: app ${spread(appTimes)}; floor ${spread(floorTimes)}; ratio ${ratio.toFixed(2)}`,
        );
      }
    }

    const formTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < COLD_LOADS; i++) {
      formTimes.push((await coldLoad(browser, app.url + '/', 1, untilSignInFormReady)).firstText);
      floorTimes.push((await coldLoad(browser, floor.url + '/', 1, untilFirstText)).firstText);
    }
    lines.push(
      `  sign-in form ready (signed out, splash included), CPU 1x: app ${spread(formTimes)}; floor's first text ${spread(floorTimes)}`,
    );

    const floorGzip = floorScripts.reduce((sum, path) => sum + gzipSize(floorWeb, path), 0);
    for (const [path, scripts] of scriptsBefore) {
      const appGzip = scripts.reduce((sum, file) => sum + gzipSize(appDist, file), 0);
      lines.push(`  JavaScript loaded before the first text of "${path}": app ${kb(appGzip)} gzip in ${scripts.length} chunks`);
    }
    lines.push(`  JavaScript loaded before the floor's first text: ${kb(floorGzip)} gzip in ${floorScripts.length}`);
  } finally {
    await app.close();
    await floor.close();
  }

  try {
    exportProject(process.cwd(), 'android', appAndroid);
    exportProject(FLOOR_DIR, 'android', floorAndroid);
    lines.push(
      `  Android bundle (Hermes bytecode): app ${kb(androidBundleSize(appAndroid))}; floor ${kb(androidBundleSize(floorAndroid))}`,
    );
  } catch (error) {
    lines.push(`  Android bundle: not measured (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
  } finally {
    for (const dir of [floorWeb, floorAndroid, appAndroid]) rmSync(dir, { recursive: true, force: true });
  }
  return lines.join('\n');
}
