import type { CDPSession, Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

const FRAME_S = 0.016;
/** Longer than a browser's velocity tracker waits before it takes the finger as stopped. */
const STOP_S = 0.1;

/** Real touch events, sent as the phone's browser gets them (Chromium's DevTools protocol). */
export class Finger {
  /** Event time in seconds; each move is one frame (16 ms) after the last, as a hand moves. */
  private _time = 0;

  private constructor(private readonly _cdp: CDPSession) {}

  private _next(step: number): number {
    this._time = Math.max(this._time + step, Date.now() / 1000);
    return this._time;
  }

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(at: Point): Promise<void> {
    await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }], timestamp: this._next(0) });
  }

  async moveTo(at: Point): Promise<void> {
    await this._cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x, y: at.y }],
      timestamp: this._next(FRAME_S),
    });
  }

  /** Lifts the finger after it has come to a stop (no fling). */
  async up(): Promise<void> {
    await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: this._next(STOP_S) });
  }

  /** Puts the finger down at `from` and moves it to `to` in even steps of about 10 px, still touching. */
  async press(from: Point, to: Point): Promise<void> {
    await this.down(from);
    const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 10));
    for (let i = 1; i <= steps; i += 1) {
      await this.moveTo({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    }
  }

  /** A whole swipe: down, along, up. */
  async swipe(from: Point, to: Point): Promise<void> {
    await this.press(from, to);
    await this.up();
  }

  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.up();
  }
}

/** A phone-sized browser with a touch screen. */
export const PHONE = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true } as const;

/** The middle of an element, scrolled into view. */
export async function middleOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
