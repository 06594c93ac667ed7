/**
 * The browser's Back and Escape, made to behave as the phone's back key.
 *
 * - Back with a dialog or sheet open closes it and keeps the page: the step the
 *   browser took is undone before the navigator hears of it.
 * - A tab opened fresh gets one entry of its own below the app's first address,
 *   so Back from the first page runs the app's own back action (the previous
 *   tab, "Press back again to exit") instead of leaving for a blank page; when
 *   that action lets the app go, the browser goes back past it.
 * - Escape closes the top dialog or sheet, as the back key would.
 * - A sideways swipe is never the browser's history gesture: it belongs to what
 *   is under the finger (a card, the carousel), as on the phone.
 *
 * The navigator moves through history itself with `history.go`; those steps are
 * counted and left to it.
 */
import { Overlay } from '../overlay/overlay_service';

type GuardState = { kolvatBackGuard: true };

/** How long a step of the navigator's own may take to arrive. */
const OWN_STEP_MS = 1000;

let isInstalled = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as GuardState).kolvatBackGuard === true;
}

export function installBrowserBack(onBack: () => boolean): void {
  if (isInstalled || typeof window === 'undefined') return;
  isInstalled = true;
  const history = window.history;
  for (const element of [document.documentElement, document.body]) element.style.overscrollBehaviorX = 'none';

  if (history.state === null) {
    const here = window.location.pathname + window.location.search + window.location.hash;
    history.replaceState({ kolvatBackGuard: true } satisfies GuardState, '', here);
    history.pushState(null, '', here);
  }

  const go = history.go.bind(history);
  let ownSteps = 0;
  let ownStepsTimer: ReturnType<typeof setTimeout> | undefined;
  history.go = (delta?: number) => {
    ownSteps += 1;
    clearTimeout(ownStepsTimer);
    // A step that could not be taken fires no event; its count lapses.
    ownStepsTimer = setTimeout(() => (ownSteps = 0), OWN_STEP_MS);
    go(delta);
  };

  /** Set while the browser's step is being undone; runs once it has been. */
  let afterUndo: (() => void) | null = null;

  window.addEventListener(
    'popstate',
    (event) => {
      if (afterUndo) {
        const then = afterUndo;
        afterUndo = null;
        event.stopImmediatePropagation();
        then();
        return;
      }
      if (ownSteps > 0) {
        ownSteps -= 1;
        return;
      }
      const atGuard = isGuard(history.state);
      if (!atGuard && !Overlay.isDialogOpen) return;
      // Ahead of the navigator's own listener, which never hears of this step.
      event.stopImmediatePropagation();
      if (atGuard) {
        afterUndo = () => {
          if (!onBack()) go(-2);
        };
      } else {
        Overlay.closeTopDialog();
        afterUndo = () => undefined;
      }
      go(1);
    },
    true,
  );

  // Capturing: a focused text field of the dialog gets the key too, but the dialog closes first.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (Overlay.closeTopDialog()) event.preventDefault();
    },
    true,
  );
}
