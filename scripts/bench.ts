/**
 * `npm run bench`: start-up figures of the web build, printed once.
 * - size of the initial JavaScript (raw and gzip);
 * - the start-up figures beside a blank app of the same SDK: first text at
 *   normal speed and with the CPU slowed 4x, the sign-in form ready, the
 *   JavaScript loaded before the first text, the Android bundle's size;
 * - Lighthouse's mobile performance score and first and largest contentful
 *   paint for "/" and "/login", when Lighthouse is installed;
 * - the catalogue figures (model reading, first page, scrolling) when their
 *   benchmark modules are present;
 * - the notification list and the ledger at 2,000 rows with the CPU slowed 4x:
 *   time to the first row, and a full scroll's long frames;
 * - reading 1,000 ledger entries into models (median);
 * - the backend's load figures: parallel sign-ins and catalogue reads.
 * A benchmark, not a test: it prints figures and checks no thresholds.
 * BENCH_ONLY (names of modules under bench/, comma-separated, e.g.
 * "startup_bench,lighthouse_bench") runs only those parts.
 */
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startServer } from '../server/src/index';
import { CHROMIUM_ARGS, findChromium } from './bench/bench_util';

const OUT_DIR = '.bench-dist';

function initialJsFiles(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(dir, m[1].replace(/^\//, '')));
}

function jsSize(dir: string): { raw: number; gzip: number; files: number } {
  const files = initialJsFiles(dir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

const ONLY: string[] | undefined = (process.env.BENCH_ONLY as string | undefined)
  ?.split(',')
  .map((name: string) => name.trim())
  .filter((name: string) => name !== '');

async function runOptional(name: string, modulePath: string, args: Record<string, unknown>): Promise<void> {
  if (ONLY && !ONLY.some((wanted: string) => modulePath.endsWith(`/${wanted}`))) return;
  if (!existsSync(join(__dirname, modulePath + '.ts'))) {
    console.log(`${name}: not available in this build`);
    return;
  }
  const mod = (await import(modulePath)) as { run: (a: Record<string, unknown>) => Promise<string> };
  console.log(await mod.run(args));
}

async function main(): Promise<void> {
  console.log('Building the web app...');
  execSync(`npx expo export --platform web --output-dir ${OUT_DIR}`, { stdio: 'ignore' });
  const size = jsSize(OUT_DIR);
  const assets = readdirSync(join(OUT_DIR, '_expo/static/js/web')).length;
  console.log(
    `Initial JavaScript: ${(size.raw / 1024).toFixed(1)} KB raw, ${(size.gzip / 1024).toFixed(1)} KB gzip (${size.files} of ${assets} files)`,
  );

  // The catalogue figures add tournaments and reset through the test routes.
  const server = await startServer({ port: 0, staticDir: OUT_DIR, testRoutes: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS],
  });
  try {
    await runOptional('Start-up', './bench/startup_bench', { browser, appDist: OUT_DIR });
    await runOptional('Tournament models', './bench/tournament_models_bench', {});
    await runOptional('Ledger models', './bench/ledger_models_bench', {});
    await runOptional('Lighthouse', './bench/lighthouse_bench', { url: server.url });
    await runOptional('Catalogue', './bench/catalogue_bench', { browser, url: server.url });
    await runOptional('Long lists', './bench/long_list_bench', { browser, url: server.url });
    await runOptional('Backend load', './bench/backend_load_bench', {});
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
