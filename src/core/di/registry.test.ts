/*
 * Drives the shared registry through registration, lookup, deletion and route removal, and checks
 * each outcome mainly by the order of start and close events. The tracked classes write those
 * events into one array and number themselves as they are constructed, so an entry such as `close
 * Alpha#2` identifies the exact object. Tests set the current route before building an object,
 * because that is when it is bound, and then report the route as removed. Registry, event list and
 * counter are shared by the tests, so they are cleared before each one.
 */
import { Registry, RegistryService } from './registry';

/** Records every start and close, in order, across all test classes. */
const events: string[] = [];

/**
 * The number is taken in the constructor, not at start, and from one counter for all subclasses.
 * An object that is built but dropped by the registry therefore still uses up a number, and a Beta
 * built after Alpha#1 is Beta#2.
 */
abstract class Tracked {
  static count = 0;
  readonly id: number;
  constructor() {
    this.id = ++Tracked.count;
  }
  onInit(): void {
    events.push(`init ${this.constructor.name}#${this.id}`);
  }
  onClose(): void {
    events.push(`close ${this.constructor.name}#${this.id}`);
  }
}
class Alpha extends Tracked {}
class Beta extends Tracked {}
class Gamma extends Tracked {}
/**
 * Extends the service base class instead of Tracked, since the registry's exemption from route
 * removal is an `instanceof` test on that base. Its events carry no number.
 */
class Checker extends RegistryService {
  onInit(): void {
    events.push('init Checker');
  }
  onClose(): void {
    events.push('close Checker');
  }
}

// Reset calls no close hooks, so objects left by the previous test add nothing to the list. The
// array is emptied in place because the classes above hold on to that same array.
beforeEach(() => {
  Registry.reset();
  events.length = 0;
  Tracked.count = 0;
});

describe('registering', () => {
  it('starts a put object before put returns, and the first registration of a type wins', () => {
    const first = Registry.put(Alpha, new Alpha());
    expect(events).toEqual(['init Alpha#1']);

    const dropped = new Alpha();
    // The permanent option is lost together with the dropped object; the existing entry keeps its
    // own flags.
    expect(Registry.put(Alpha, dropped, { permanent: true })).toBe(first);
    Registry.lazyPut(Alpha, () => new Alpha());
    expect(Registry.find(Alpha)).toBe(first);
    // The dropped object never started.
    expect(events).toEqual(['init Alpha#1']);
  });

  it.each([
    ['never built', () => undefined],
    [
      'built, then removed with its route and waiting to be rebuilt',
      () => {
        Registry.setCurrentRoute('/page-1');
        Registry.find(Beta);
        Registry.routeRemoved('/page-1');
        // With the route cleared, both cases reach the put in the same state: an entry with a
        // builder and no instance.
        Registry.setCurrentRoute(undefined);
      },
    ],
  ])('a put on a lazy registration that is %s is ignored and builds nothing', (_case, prepare) => {
    const builder = jest.fn(() => new Beta());
    Registry.lazyPut(Beta, builder, { rebuiltAfterRemoval: true });
    prepare();
    // The second case has already run the builder and logged a start and a close, so both records
    // are wiped before the put is judged.
    builder.mockClear();
    events.length = 0;

    const dropped = new Beta();
    // With no instance to hand back, put returns the very object it was given, although the
    // registry does not hold it and has not started it.
    expect(Registry.put(Beta, dropped, { permanent: true })).toBe(dropped);
    expect(builder).not.toHaveBeenCalled();
    expect(events).toEqual([]);

    // The lazy registration wins at the first lookup, and it is not permanent.
    Registry.setCurrentRoute('/page-2');
    const found = Registry.find(Beta);
    expect(found).not.toBe(dropped);
    expect(builder).toHaveBeenCalledTimes(1);
    // The close expected below shows that the ignored put's permanent flag did not stick to the
    // lazy entry.
    Registry.routeRemoved('/page-2');
    // The number is read from the object because it differs by case: Beta#2 when never built
    // before, Beta#3 when the preparation had already built one.
    expect(events).toEqual([`init Beta#${found.id}`, `close Beta#${found.id}`]);
  });

  it('builds and starts a lazy object on its first lookup only', () => {
    const builder = jest.fn(() => new Beta());
    Registry.lazyPut(Beta, builder);
    expect(Registry.isRegistered(Beta)).toBe(true);
    expect(builder).not.toHaveBeenCalled();
    expect(events).toEqual([]);

    const found = Registry.find(Beta);
    expect(Registry.find(Beta)).toBe(found);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['init Beta#1']);
  });

  it('find throws for an unregistered type, maybeFind gives undefined', () => {
    expect(() => Registry.find(Gamma)).toThrow('Gamma is not registered');
    expect(Registry.maybeFind(Gamma)).toBeUndefined();
    expect(Registry.isRegistered(Gamma)).toBe(false);
  });

  it('delete closes the object and forgets the type, so a later put registers anew', () => {
    Registry.put(Alpha, new Alpha());
    expect(Registry.delete(Alpha)).toBe(true);
    expect(events).toEqual(['init Alpha#1', 'close Alpha#1']);
    expect(Registry.isRegistered(Alpha)).toBe(false);
    expect(Registry.delete(Alpha)).toBe(false);
    // A lazy registration that was never built closes nothing.
    Registry.lazyPut(Beta, () => new Beta());
    Registry.delete(Beta);
    expect(events).toEqual(['init Alpha#1', 'close Alpha#1']);
    // The id is 2 because the lazy Beta was never constructed and so took no number.
    expect(Registry.put(Alpha, new Alpha()).id).toBe(2);
  });
});

describe('removal with a route', () => {
  type Case = {
    name: string;
    register: () => void;
    type: typeof Alpha | typeof Checker;
    removed: boolean;
    /** Registered again (a kept builder) after the route went. */
    keptBuilder?: boolean;
  };
  const cases: Case[] = [
    { name: 'a put object', register: () => Registry.put(Alpha, new Alpha()), type: Alpha, removed: true },
    {
      name: 'a permanent object',
      register: () => Registry.put(Alpha, new Alpha(), { permanent: true }),
      type: Alpha,
      removed: false,
    },
    {
      name: 'a lazy object',
      register: () => {
        Registry.lazyPut(Alpha, () => new Alpha());
        Registry.find(Alpha);
      },
      type: Alpha,
      removed: true,
    },
    {
      name: 'a lazy object rebuilt after removal',
      register: () => {
        Registry.lazyPut(Alpha, () => new Alpha(), { rebuiltAfterRemoval: true });
        Registry.find(Alpha);
      },
      type: Alpha,
      removed: true,
      keptBuilder: true,
    },
    {
      name: 'a service',
      register: () => {
        // The rebuild option has no effect here: the service check comes first in the removal
        // loop, so the object is neither closed nor cleared.
        Registry.lazyPut(Checker, () => new Checker(), { rebuiltAfterRemoval: true });
        Registry.find(Checker);
      },
      type: Checker,
      removed: false,
    },
  ];

  it.each(cases)('$name first built on a route: removed=$removed', ({ register, type, removed, keptBuilder }) => {
    // Must come before registering, as a put object records the current route the moment it
    // starts.
    Registry.setCurrentRoute('/page-1');
    register();
    const before = Registry.find(type);
    events.length = 0;

    // Removing a route with another key must leave the object alone.
    Registry.routeRemoved('/other-2');
    expect(events).toEqual([]);
    Registry.routeRemoved('/page-1');

    if (!removed) {
      expect(events).toEqual([]);
      expect(Registry.find(type)).toBe(before);
      return;
    }
    expect(events).toEqual([`close ${type.name}#1`]);
    // A kept builder still counts as registered even though its instance is gone. For cases
    // without the flag, `undefined === true` gives the expected false.
    expect(Registry.isRegistered(type)).toBe(keptBuilder === true);
    if (keptBuilder) {
      const rebuilt = Registry.find(type);
      expect(rebuilt).not.toBe(before);
      expect(events).toEqual([`close ${type.name}#1`, `init ${type.name}#2`]);
    }
  });

  it('binds an object to the route current when it was first built, not when it was registered', () => {
    Registry.setCurrentRoute(undefined);
    Registry.lazyPut(Alpha, () => new Alpha(), { rebuiltAfterRemoval: true });
    // Beta takes number 1 although Alpha was registered first, because the lazy Alpha is
    // constructed only at the lookup below. Beta's route stays undefined, which no removed route's
    // key can match.
    Registry.put(Beta, new Beta());
    Registry.setCurrentRoute('/shell-1');
    Registry.find(Alpha);

    Registry.routeRemoved('/shell-1');
    // Beta was built before any route existed: it lives for the whole run.
    expect(events).toEqual(['init Beta#1', 'init Alpha#2', 'close Alpha#2']);

    // Rebuilt while another route is current, it goes with that route.
    Registry.setCurrentRoute('/shell-2');
    Registry.find(Alpha);
    // The first removal cleared Alpha's old route and the rebuild bound it to `/shell-2`, so a
    // repeated removal of `/shell-1` finds nothing to close.
    Registry.routeRemoved('/shell-1');
    expect(Registry.find(Alpha).id).toBe(3);
    Registry.routeRemoved('/shell-2');
    expect(events.slice(-2)).toEqual(['init Alpha#3', 'close Alpha#3']);
    expect(Registry.isRegistered(Beta)).toBe(true);
  });

  it('keeps removing the other objects of a route when one fails to close', () => {
    class Faulty extends Tracked {
      override onClose(): void {
        throw new Error('boom');
      }
    }
    // The registry catches the error from the close hook and logs it; the spy keeps that expected
    // message out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Registry.setCurrentRoute('/page-1');
    // Faulty is registered first because entries are visited in insertion order: its error comes
    // before Gamma's turn, so Gamma#2 closing proves that the loop went on.
    Registry.put(Faulty, new Faulty());
    Registry.put(Gamma, new Gamma());
    Registry.routeRemoved('/page-1');
    expect(Registry.isRegistered(Faulty)).toBe(false);
    expect(Registry.isRegistered(Gamma)).toBe(false);
    expect(events).toContain('close Gamma#2');
    log.mockRestore();
  });
});
