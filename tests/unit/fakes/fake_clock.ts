/**
 * Screen tests run on Jest's fake clock. Entrance animations, the text
 * fields' placeholder delay and the lists' render batches then only move when
 * a test advances the clock inside act, and never after its last assertion;
 * the page's unmount stops what is still pending. Promises and microtasks stay real.
 */
export function fakeClockForEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
