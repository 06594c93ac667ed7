/** Registers what a route's page needs; runs when the page is first built. */
export type Binding = {
  dependencies(): void;
};
