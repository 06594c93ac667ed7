/**
 * The membership pages' controller, looked up once when the page is built. A
 * controller built by this lookup belongs to the page's own route, also when
 * the page is not on top (a stack opened from an address), so it lives as long
 * as the first membership page of the visit.
 */
import { useContext, useState } from 'react';
import { Registry } from '../../../core/di/registry';
import { RouteContext } from '../../../core/navigation/nav';
import { MembershipController } from '../../controllers/membership_controller';

export function useMembershipController(): MembershipController {
  const route = useContext(RouteContext);
  const [controller] = useState(() => Registry.findOnRoute(MembershipController, route?.key));
  return controller;
}
