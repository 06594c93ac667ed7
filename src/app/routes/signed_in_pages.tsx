/** On the phone every page is in the one bundle: the route table takes them as they are. */
export * from './signed_in_page_set';

/** Nothing to fetch on the phone. */
export async function loadSignedInPages(): Promise<void> {}

export function prefetchSignedInPages(_isSignedIn: () => boolean): () => void {
  return () => undefined;
}
