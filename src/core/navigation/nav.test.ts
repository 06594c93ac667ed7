import type { NavigationState } from '@react-navigation/native';
import { Registry } from '../di/registry';
import { navigationStateChanged, prepareRoute, resetNavigationForTests } from './nav';

class VisitController {
  static closed: string[] = [];
  constructor(readonly label: string) {}
  onClose(): void {
    VisitController.closed.push(this.label);
  }
}

let built = 0;
const bindings = jest.fn(() => Registry.lazyPut(VisitController, () => new VisitController(`visit ${++built}`)));

function stackOf(...keys: string[]): NavigationState {
  return { routes: keys.map((key) => ({ key, name: '/memberships' })) } as unknown as NavigationState;
}

beforeEach(() => {
  Registry.reset();
  resetNavigationForTests();
  VisitController.closed = [];
  built = 0;
  bindings.mockClear();
});

it('lets the routes of a stack that replaced the old one find what their bindings register', () => {
  // The first visit builds its controller on its bottom route.
  prepareRoute('my-membership-1', '/my-membership', bindings);
  prepareRoute('memberships-2', '/memberships', bindings);
  expect(Registry.findOnRoute(VisitController, 'my-membership-1').label).toBe('visit 1');

  // Browser history puts a new stack in place: its pages are built while the old routes still
  // stand, so their bindings find the controller registered and leave it be.
  prepareRoute('my-membership-3', '/my-membership', bindings);
  prepareRoute('memberships-4', '/memberships', bindings);
  navigationStateChanged(stackOf('my-membership-3', 'memberships-4'));

  expect(VisitController.closed).toEqual(['visit 1']);
  const fresh = Registry.findOnRoute(VisitController, 'my-membership-3');
  expect(fresh.label).toBe('visit 2');

  // The fresh controller belongs to the new bottom route and goes with it.
  navigationStateChanged(stackOf('memberships-4'));
  navigationStateChanged(stackOf());
  expect(VisitController.closed).toEqual(['visit 1', 'visit 2']);
});

it('binds nothing again on a plain pop: what the popped route built goes, the routes below stay as they were', () => {
  prepareRoute('my-membership-1', '/my-membership', bindings);
  prepareRoute('memberships-2', '/memberships', bindings);
  Registry.findOnRoute(VisitController, 'memberships-2');
  bindings.mockClear();

  navigationStateChanged(stackOf('my-membership-1'));

  expect(VisitController.closed).toEqual(['visit 1']);
  expect(bindings).not.toHaveBeenCalled();
  expect(Registry.isRegistered(VisitController)).toBe(false);
});
