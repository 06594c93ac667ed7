/**
 * The browser's Back button and Escape key as the phone's back key. On the
 * phone the system back key comes through `BackHandler`: nothing to add here.
 */
export function installBrowserBack(_onBack: () => boolean): void {}
