/**
 * The dependency registry: one instance per class, started when registered
 * (or on first lookup for lazy entries), and removed with the route that first
 * built it unless it is permanent or a service.
 */
import { printLine } from '../services/app_log';

/** What the registry calls on the objects it holds. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/** Objects of this kind are never removed with a route (the update check). */
export abstract class RegistryService implements Lifecycle {}

// Any class, abstract or not and whatever its constructor takes, can be a key.
export type TypeKey<T> = abstract new (...args: never[]) => T;

type Entry = {
  instance?: unknown;
  builder?: () => unknown;
  permanent: boolean;
  /** A lazy entry that keeps its builder after a route-bound removal. */
  rebuiltAfterRemoval: boolean;
  /** The route that was current when the object was first built. */
  routeKey?: string;
};

export type PutOptions = { permanent?: boolean };
export type LazyPutOptions = { rebuiltAfterRemoval?: boolean };

class DependencyRegistry {
  private readonly _entries = new Map<TypeKey<unknown>, Entry>();
  private _currentRouteKey: string | undefined;

  /**
   * Registers a ready object and starts it; gives the registered object. A type
   * registered already keeps its registration and the given object is dropped
   * unstarted. A lazy registration not built yet stays unbuilt: then the dropped
   * object is what comes back, still unstarted.
   */
  put<T>(type: TypeKey<T>, instance: T, options: PutOptions = {}): T {
    const existing = this._entries.get(type);
    if (existing) return existing.instance === undefined ? instance : (existing.instance as T);
    const entry: Entry = { permanent: options.permanent ?? false, rebuiltAfterRemoval: false };
    this._entries.set(type, entry);
    this._start(entry, instance);
    return instance;
  }

  /** Registers a builder that runs on the first lookup; ignored when the type is registered. */
  lazyPut<T>(type: TypeKey<T>, builder: () => T, options: LazyPutOptions = {}): void {
    if (this._entries.has(type)) return;
    this._entries.set(type, {
      builder,
      permanent: false,
      rebuiltAfterRemoval: options.rebuiltAfterRemoval ?? false,
    });
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this._entries.has(type);
  }

  /** Registered lazily and not built yet: the next lookup builds it. */
  isPrepared<T>(type: TypeKey<T>): boolean {
    const entry = this._entries.get(type);
    return entry !== undefined && entry.instance === undefined && entry.builder !== undefined;
  }

  /** The registered object, built and started now for a lazy entry; throws when none is registered. */
  find<T>(type: TypeKey<T>): T {
    const found = this.maybeFind(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  }

  /** As `find`, but gives undefined when the type is not registered. */
  maybeFind<T>(type: TypeKey<T>): T | undefined {
    const entry = this._entries.get(type);
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.builder) {
      this._start(entry, entry.builder());
    }
    return entry.instance as T | undefined;
  }

  /**
   * As `find`, but what this builds belongs to the given route rather than the
   * current one: a page below the top (a stack opened from an address) builds
   * its route-bound objects for its own route.
   */
  findOnRoute<T>(type: TypeKey<T>, routeKey: string | undefined): T {
    const current = this._currentRouteKey;
    this._currentRouteKey = routeKey ?? current;
    try {
      return this.find(type);
    } finally {
      this._currentRouteKey = current;
    }
  }

  /** Removes a registration, closing its object when one was built. */
  delete<T>(type: TypeKey<T>): boolean {
    const entry = this._entries.get(type);
    if (!entry) return false;
    this._entries.delete(type);
    this._close(entry);
    return true;
  }

  /** Navigation reports the current route so that new objects are bound to it. */
  setCurrentRoute(routeKey: string | undefined): void {
    this._currentRouteKey = routeKey;
  }

  get currentRouteKey(): string | undefined {
    return this._currentRouteKey;
  }

  /** Removes what was first built while the given route was current. */
  routeRemoved(routeKey: string): void {
    for (const [type, entry] of [...this._entries]) {
      if (entry.routeKey !== routeKey || entry.permanent) continue;
      if (entry.instance instanceof RegistryService) continue;
      this._close(entry);
      if (entry.rebuiltAfterRemoval && entry.builder) {
        entry.instance = undefined;
        entry.routeKey = undefined;
      } else {
        this._entries.delete(type);
      }
    }
  }

  /** Drops everything without closing; tests only. */
  reset(): void {
    this._entries.clear();
    this._currentRouteKey = undefined;
  }

  private _start(entry: Entry, instance: unknown): void {
    entry.instance = instance;
    entry.routeKey = entry.permanent ? undefined : this._currentRouteKey;
    (instance as Lifecycle).onInit?.();
  }

  private _close(entry: Entry): void {
    const instance = entry.instance as Lifecycle | undefined;
    if (!instance) return;
    try {
      instance.onClose?.();
    } catch (error) {
      printLine(`❌ Error closing registered object ${error instanceof Error ? error.message : ''}`);
    }
  }
}

export const Registry = new DependencyRegistry();
