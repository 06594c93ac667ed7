/*
 * Puts the session, registration, password, profile and photo endpoints on one router with the
 * same dependencies, so a code or token stored by one group is seen by the others.
 */
import type { Router } from 'express';
import type { AuthDeps } from './deps';
import { registerPasswordRoutes } from './password_routes';
import { registerPhotoRoutes } from './photo_routes';
import { registerProfileRoutes } from './profile_routes';
import { registerRegistrationRoutes } from './registration_routes';
import { registerSessionRoutes } from './session_routes';

/** Every account endpoint under "/auth/api/". */
export function registerAuthRoutes(router: Router, deps: AuthDeps): void {
  registerSessionRoutes(router, deps);
  registerRegistrationRoutes(router, deps);
  registerPasswordRoutes(router, deps);
  registerProfileRoutes(router, deps);
  registerPhotoRoutes(router, deps);
}
