/**
 * Runs `run` once the page's first contentful paint is on screen, as the
 * browser reports it: a frame drawn to the screen can come some time after
 * the frame's own script has run. Gives a function that cancels it.
 */

/** A tab opened in the background paints nothing; the work waits no longer than this. */
const LONGEST_WAIT_MS = 1000;
const FIRST_PAINT = 'first-contentful-paint';

export function afterFirstPaint(run: () => void): () => void {
  let isDone = false;
  let observer: PerformanceObserver | undefined;
  const finish = () => {
    if (isDone) return;
    isDone = true;
    observer?.disconnect();
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(finish, LONGEST_WAIT_MS);
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    // No paint reports: the next frame, and the task after it.
    requestAnimationFrame(() => setTimeout(finish, 0));
  } else {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_PAINT).length > 0) setTimeout(finish, 0);
    });
    // Buffered: a paint reported before now counts too.
    observer.observe({ type: 'paint', buffered: true });
  }
  return () => {
    isDone = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
}
