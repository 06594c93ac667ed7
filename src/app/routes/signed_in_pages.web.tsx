/**
 * In the browser the pages past the sign-in are a chunk of their own, so a
 * signed-out start (the splash screen, "/login" opened directly) waits only
 * for the shell with the sign-in pages. The chunk is fetched once the player
 * is signed in, or when one of its routes is opened; such a route shows its
 * page's background until the chunk has come. `metro.config.js` keeps the modules that
 * the two chunks share in the shell.
 */
import { type ComponentType } from 'react';
import { observable, runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { retriedImport } from './shell_loader';

type PageSet = typeof import('./signed_in_page_set');
type PageName = { [K in keyof PageSet]: PageSet[K] extends ComponentType ? K : never }[keyof PageSet];

const loaded = observable.box<PageSet | null>(null, { deep: false });
let loading: Promise<PageSet> | null = null;

/** Fetches the chunk, once; later calls share the first. */
export function loadSignedInPages(): Promise<PageSet> {
  loading ??= retriedImport(() => import('./signed_in_page_set')).then((set) => {
    runInAction(() => loaded.set(set));
    return set;
  });
  return loading;
}

/**
 * Fetches the chunk as soon as the player is signed in (at once when already),
 * so a signed-out start never waits for it. Gives a function that cancels it.
 */
export function prefetchSignedInPages(isSignedIn: () => boolean): () => void {
  return when(isSignedIn, () => void loadSignedInPages());
}

function lazyPage(name: PageName): ComponentType {
  const LazyPage = observer(function LazyPage() {
    const set = loaded.get();
    if (!set) {
      void loadSignedInPages();
      return null;
    }
    const Page: ComponentType = set[name];
    return <Page />;
  });
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

export const MainBottomNavPage = lazyPage('MainBottomNavPage');
export const MembershipDetailsPage = lazyPage('MembershipDetailsPage');
export const MembershipListPage = lazyPage('MembershipListPage');
export const MyMembershipPage = lazyPage('MyMembershipPage');
export const NotificationListPage = lazyPage('NotificationListPage');
export const NotificationSettingsPage = lazyPage('NotificationSettingsPage');
export const HelpSupportPage = lazyPage('HelpSupportPage');
export const PrivacyPolicyPage = lazyPage('PrivacyPolicyPage');
export const TermsConditionsPage = lazyPage('TermsConditionsPage');
export const MyResultsPage = lazyPage('MyResultsPage');
export const RegistrationPage = lazyPage('RegistrationPage');
export const TournamentDetailPage = lazyPage('TournamentDetailPage');
export const TournamentLeaderboardPage = lazyPage('TournamentLeaderboardPage');
export const AddCoinsPage = lazyPage('AddCoinsPage');
export const DepositHistoryPage = lazyPage('DepositHistoryPage');
export const PaymentWebViewPage = lazyPage('PaymentWebViewPage');
export const TransactionHistoryPage = lazyPage('TransactionHistoryPage');
export const WithdrawalHistoryPage = lazyPage('WithdrawalHistoryPage');
export const WithdrawalPage = lazyPage('WithdrawalPage');
