import { expect, type Locator } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

/** The element's box once it has stopped moving: two reads 100 ms apart that agree. */
export async function restingBox(target: Locator): Promise<Box> {
  let last: Box | null = null;
  let rest: Box | null = null;
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const isStill = box !== null && last !== null && box.x === last.x && box.y === last.y;
        last = box;
        if (isStill) rest = box;
        return isStill;
      },
      { message: 'the element comes to rest', intervals: [100] },
    )
    .toBe(true);
  if (!rest) throw new Error('no box at rest');
  return rest;
}
