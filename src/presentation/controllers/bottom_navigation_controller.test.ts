/*
 * Replays taps, back presses, quick actions and waits against a real `BottomNavigationController`
 * and `TabShellHistory`, then compares the outcomes and the tab reached. A fake clock makes the
 * two-second exit window exact to the millisecond. The other tables check how routes and address
 * names map to tabs, and that both mappings agree.
 */
import {
  BottomNavigationController,
  tabAddressFor,
  TabShellHistory,
  tabIndexForAddress,
  tabIndexForRoute,
} from './bottom_navigation_controller';

type Step = ['tap', number] | ['back'] | ['quick', number] | ['wait', number];

function run(steps: Step[], startTab = 0) {
  // Jest's fake clock covers `Date.now` too, so a `wait` step moves the time the shell reads when
  // it measures the exit window.
  jest.useFakeTimers({ now: 1_000_000 });
  const controller = new BottomNavigationController();
  controller.changeIndex(startTab);
  const shell = new TabShellHistory(() => Date.now());
  const seen: string[] = [];
  for (const step of steps) {
    if (step[0] === 'tap') seen.push(shell.onTapNav(step[1], controller) ? 'haptic' : 'none');
    else if (step[0] === 'quick') controller.changeIndex(step[1]);
    else if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
    else {
      const outcome = shell.onWillPop(controller);
      seen.push(`${outcome}@${controller.currentIndex}`);
    }
  }
  jest.useRealTimers();
  return { seen, tab: controller.currentIndex, history: [...shell.tabHistory] };
}

describe('tab shell back key', () => {
  // Quick actions leave no history entry. In the last case the taps leave [0, 1]; the first back
  // press pops 1, the tab the quick action already selected, and only the second returns to 0.
  it.each<[string, Step[], number, string[]]>([
    ['tapping the selected tab does nothing', [['tap', 0]], 0, ['none']],
    [
      'walks the tapped tabs back, then hints, then exits within 2 s',
      [['tap', 1], ['tap', 2], ['back'], ['back'], ['back'], ['wait', 1999], ['back']],
      0,
      ['haptic', 'haptic', 'stay@1', 'stay@0', 'showExitHint@0', 'exit@0'],
    ],
    ['exactly 2 s after the hint still exits', [['back'], ['wait', 2000], ['back']], 0, ['showExitHint@0', 'exit@0']],
    [
      'a press later than 2 s hints again and restarts the window',
      [['back'], ['wait', 2001], ['back'], ['wait', 1500], ['back']],
      0,
      ['showExitHint@0', 'showExitHint@0', 'exit@0'],
    ],
    ['a quick action is not walked back', [['quick', 1], ['back'], ['back']], 0, ['stay@0', 'showExitHint@0']],
    [
      'a quick action onto a tab in the history takes that entry first',
      [['tap', 1], ['tap', 0], ['quick', 1], ['back'], ['back']],
      0,
      ['haptic', 'haptic', 'stay@1', 'stay@0'],
    ],
  ])('%s', (_name, steps, tab, seen) => {
    const result = run(steps);
    expect(result.seen).toEqual(seen);
    expect(result.tab).toBe(tab);
  });

  it('a shell opened on "/profile" starts with an empty history and goes back to the first tab', () => {
    const index = tabIndexForRoute('/profile');
    expect(index).toBe(3);
    const result = run([['back'], ['back']], index ?? 0);
    expect(result.seen).toEqual(['stay@0', 'showExitHint@0']);
    expect(result.history).toEqual([]);
  });

  // The tap puts 0 in the lower shell's history alone, so the upper one has nothing to pop and
  // falls back to tab 0.
  it('two shells share the tab but keep their own history', () => {
    const controller = new BottomNavigationController();
    const lower = new TabShellHistory();
    const upper = new TabShellHistory();
    lower.onTapNav(4, controller);
    controller.changeIndex(3); // the upper shell's route choice
    expect(upper.onWillPop(controller)).toBe('stay');
    expect(controller.currentIndex).toBe(0);
    expect(upper.onWillPop(controller)).toBe('showExitHint');
    expect(lower.tabHistory).toEqual([0]);
  });
});

describe('tab from the route', () => {
  // Plain objects inherit `toString`; the lookup accepts own keys only, so that name yields null
  // and not a function.
  it.each([
    ['/main', 0],
    ['/dashboard', 0],
    ['/tournaments', 1],
    ['/my-tournaments', 2],
    ['/profile', 3],
    ['/settings', 4],
    ['/tournament-detail', null],
    ['', null],
    ['toString', null],
  ])('%s selects %p', (route, index) => {
    expect(tabIndexForRoute(route)).toBe(index);
  });
});

describe("the tab in the shell's address", () => {
  it.each([
    ['/main', 0, undefined],
    ['/dashboard', 0, undefined],
    ['/main', 3, 'profile'],
    ['/my-tournaments', 2, undefined],
    ['/my-tournaments', 0, 'dashboard'],
    ['/settings', 2, 'my-tournaments'],
  ])('%s on tab %i writes %s, which reads back as that tab', (route, index, written) => {
    expect(tabAddressFor(route, index)).toBe(written);
    // A tab the route selects itself is written as undefined and comes back from the route. For
    // `/my-tournaments` on tab 0, `dashboard` reads back as 0, which `??` keeps and `||` would
    // replace with 2.
    expect(tabIndexForAddress(written) ?? tabIndexForRoute(route)).toBe(index);
  });

  // Names must match exactly, and a number is refused even when it is a valid index such as 3.
  it.each([['Profile'], ['5'], [''], [undefined], [3]])('reads %j as no tab', (tab) => {
    expect(tabIndexForAddress(tab)).toBeNull();
  });
});
