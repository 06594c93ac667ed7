/*
 * Checks that the shell loader shares one load and repeats failed ones, with './app_shell'
 * replaced by a mock that can fail a set number of times. The clock is fake, so the waits between
 * attempts pass only when a test advances it.
 */
import { fakeClockForEachTest } from '../../../tests/unit/fakes/fake_clock';

fakeClockForEachTest();

type Loader = typeof import('./shell_loader');

/** A loader whose shell fails to arrive `failures` times, then arrives. */
function loaderWithFlakyShell(failures: number): { loader: Loader; setUps: jest.Mock; attempts: () => number } {
  let attempts = 0;
  const setUps = jest.fn();
  // `doMock` is not hoisted, so the factory can use `failures` and the counter. With 3 failures,
  // attempts 1 to 3 throw and the fourth returns the shell.
  jest.doMock('./app_shell', () => {
    attempts += 1;
    if (attempts <= failures) throw new Error('connection dropped');
    return { setUpShell: setUps };
  });
  // Required after the mock is registered and the modules are reset, so the loader starts with
  // nothing loaded and its own import finds the mock.
  const loader = jest.requireActual<Loader>('./shell_loader');
  return { loader, setUps, attempts: () => attempts };
}

beforeEach(() => {
  // A fresh loader and shell module each time; a failed load is not kept.
  jest.resetModules();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('./app_shell');
});

it('loads and sets the shell up once, however often it is asked for', async () => {
  const { loader, setUps } = loaderWithFlakyShell(0);
  expect(loader.loadedShell()).toBeNull();
  // The second call comes while the first is still pending, so both must share one promise.
  const [first, second] = await Promise.all([loader.loadShell(), loader.loadShell()]);
  expect(first).toBe(second);
  expect(await loader.loadShell()).toBe(first);
  expect(setUps).toHaveBeenCalledTimes(1);
  expect(loader.loadedShell()).toBe(first);
});

it('tries a failed load again after 0.5, 1 and 2 s, and sets up only the shell that arrived', async () => {
  const { loader, setUps, attempts } = loaderWithFlakyShell(3);
  const loaded = loader.loadShell();
  // Advancing by 0 ms lets the pending promises run, and so the first attempt, without passing any
  // of the wait.
  await jest.advanceTimersByTimeAsync(0);
  expect(attempts()).toBe(1);
  await jest.advanceTimersByTimeAsync(499);
  expect(attempts()).toBe(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(attempts()).toBe(2);
  // The waits double: 500 * 2 ** 1 is 1000 ms here, and 500 * 2 ** 2 is 2000 ms before the fourth
  // attempt.
  await jest.advanceTimersByTimeAsync(1000);
  expect(attempts()).toBe(3);
  expect(loader.loadedShell()).toBeNull();
  await jest.advanceTimersByTimeAsync(2000);
  await expect(loaded).resolves.toBe(loader.loadedShell());
  expect(attempts()).toBe(4);
  expect(setUps).toHaveBeenCalledTimes(1);
  expect(console.log).toHaveBeenCalledWith('❌ Error loading the app: connection dropped');
});
