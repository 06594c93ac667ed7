/**
 * The tab shell's selected tab, shared by every shell on the stack and by the
 * dashboard's quick actions; plus the per-shell history that the back key walks.
 */
import { makeObservable, observable, action } from 'mobx';

export type BottomNavigationItem = {
  /** Shown while inactive (MaterialCommunityIcons). */
  icon: string;
  /** Shown while selected. */
  activeIcon: string;
  label: string;
};

export const TAB_ITEMS: readonly BottomNavigationItem[] = [
  { icon: 'view-dashboard-outline', activeIcon: 'view-dashboard', label: 'Dashboard' },
  { icon: 'gamepad-variant-outline', activeIcon: 'gamepad-variant', label: 'Tournaments' },
  { icon: 'clipboard-list-outline', activeIcon: 'clipboard-list', label: 'My Tournaments' },
  { icon: 'account-outline', activeIcon: 'account', label: 'Profile' },
  { icon: 'cog-outline', activeIcon: 'cog', label: 'Settings' },
];

const ROUTE_TABS: Record<string, number> = {
  '/main': 0,
  '/dashboard': 0,
  '/tournaments': 1,
  '/my-tournaments': 2,
  '/profile': 3,
  '/settings': 4,
};

/** The tabs as the shell's address names them ("/main?tab=profile"), in tab order. */
export const TAB_ADDRESSES: readonly string[] = ['dashboard', 'tournaments', 'my-tournaments', 'profile', 'settings'];

/** The tab an address names, or null for a name that is no tab. */
export function tabIndexForAddress(tab: unknown): number | null {
  const index = typeof tab === 'string' ? TAB_ADDRESSES.indexOf(tab) : -1;
  return index < 0 ? null : index;
}

/**
 * What the shell's address adds to its route's name for a tab: nothing for the
 * tab the route itself selects, else the tab's name.
 */
export function tabAddressFor(routeName: string, index: number): string | undefined {
  return tabIndexForRoute(routeName) === index ? undefined : TAB_ADDRESSES[index];
}

/** The tab a shell route selects, or null for a route that selects none. */
export function tabIndexForRoute(routeName: string | null | undefined): number | null {
  if (!routeName) return null;
  return Object.prototype.hasOwnProperty.call(ROUTE_TABS, routeName) ? ROUTE_TABS[routeName] : null;
}

let leftTab: { routeName: string; index: number } | null = null;

/**
 * The tab of the shell on screen as it goes, for a shell of the same route that
 * takes its place in the same stack change. When the app lays the stack anew
 * under the player (a registration opens "/my-tournaments" and then replaces the
 * whole stack with it), the new shell keeps the tab the player has picked by
 * then instead of going back to its route's tab. What is left unclaimed is gone
 * once the change has been carried out.
 */
export const ShellHandOver = {
  leave(routeName: string, index: number): void {
    const left = { routeName, index };
    leftTab = left;
    // A microtask: it runs once the whole change, clean-ups and new pages' first effects, is done.
    void Promise.resolve().then(() => {
      if (leftTab === left) leftTab = null;
    });
  },
  /** The tab left by a shell of this route in the change under way, or null. */
  take(routeName: string): number | null {
    const left = leftTab;
    leftTab = null;
    return left !== null && left.routeName === routeName ? left.index : null;
  },
};

export class BottomNavigationController {
  currentIndex = 0;
  readonly items: readonly BottomNavigationItem[] = TAB_ITEMS;

  constructor() {
    makeObservable(this, { currentIndex: observable, changeIndex: action });
  }

  changeIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
  }

  isActive(index: number): boolean {
    return this.currentIndex === index;
  }
}

/** The window in which a second back press on the first tab leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** What the shell does after a back press. */
export type BackOutcome = 'stay' | 'showExitHint' | 'exit';

/**
 * One shell's tab history and last hint time. Route choices and quick actions
 * go straight to the controller and so are never walked back.
 */
export class TabShellHistory {
  private readonly _tabHistory: number[] = [];
  private _lastBackPressTime: number | null = null;

  constructor(private readonly _now: () => number = Date.now) {}

  get tabHistory(): readonly number[] {
    return this._tabHistory;
  }

  /** A tap on a tab; true when the tab changed (the shell then plays its haptic). */
  onTapNav(index: number, controller: BottomNavigationController): boolean {
    if (index === controller.currentIndex) return false;
    this._tabHistory.push(controller.currentIndex);
    controller.changeIndex(index);
    return true;
  }

  onWillPop(controller: BottomNavigationController): BackOutcome {
    if (controller.currentIndex !== 0) {
      const previous = this._tabHistory.pop();
      controller.changeIndex(previous ?? 0);
      return 'stay';
    }
    const now = this._now();
    if (this._lastBackPressTime !== null && now - this._lastBackPressTime <= EXIT_WINDOW_MS) {
      return 'exit';
    }
    this._lastBackPressTime = now;
    return 'showExitHint';
  }
}
