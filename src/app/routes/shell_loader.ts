/**
 * The app past its splash screen (navigator, routes, pages, controllers and
 * the component library) is one chunk of its own on the web, loaded once the
 * splash screen is on screen, so that the first frame waits for nothing but
 * the frame and the splash screen. On the phone it is part of the one bundle.
 */
import { observable, runInAction } from 'mobx';
import { textForm } from '../../core/utils/text_form';
import { printLine } from '../../core/services/app_log';

export type AppShell = typeof import('./app_shell');

/** A failed load (a dropped connection) is tried again after 0.5, 1, 2, 4, then every 5 s. */
const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 5000;

const loaded = observable.box<AppShell | null>(null, { deep: false });
let loading: Promise<AppShell> | null = null;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Imports a chunk, trying a failed load (a dropped connection) again until it arrives. */
export async function retriedImport<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      printLine(`❌ Error loading the app: ${textForm(error)}`);
      await wait(Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** attempt));
    }
  }
}

async function fetchShell(): Promise<AppShell> {
  const shell = await retriedImport(() => import('./app_shell'));
  // The start-up registrations run once, before the navigator builds its first route.
  shell.setUpShell();
  runInAction(() => loaded.set(shell));
  return shell;
}

/** Loads the shell and sets it up, once; later calls share the first. */
export function loadShell(): Promise<AppShell> {
  loading ??= fetchShell();
  return loading;
}

/** The set-up shell, observable; null until it has loaded. */
export function loadedShell(): AppShell | null {
  return loaded.get();
}

/** Forgets the loaded shell; tests only. */
export function resetShellForTests(): void {
  loading = null;
  runInAction(() => loaded.set(null));
}
