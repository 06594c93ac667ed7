/**
 * CONTRACT STUB: the app-frame work builds the start-up registrations in their
 * order; feature work adds its lines here as its classes land.
 */
export const InitialBinding = {
  dependencies(): void {},
};
