import { runInAction } from 'mobx';

/** Runs a pull-to-refresh load with its flag on until the load settles, however it ends. */
export async function whilePulling(setFlag: (isOn: boolean) => void, load: () => Promise<unknown>): Promise<void> {
  runInAction(() => setFlag(true));
  try {
    await load();
  } finally {
    runInAction(() => setFlag(false));
  }
}
