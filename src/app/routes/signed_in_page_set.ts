/** The pages past the sign-in: the tab shell, and the pages it and the notices open. */
export { MainBottomNavPage } from '../../presentation/pages/main_bottom_nav_page';
export { MembershipDetailsPage, MembershipListPage, MyMembershipPage } from '../../presentation/pages/membership/membership_pages';
export { NotificationListPage } from '../../presentation/pages/notification/notification_list_page';
export { NotificationSettingsPage } from '../../presentation/pages/notification/notification_settings_page';
export { HelpSupportPage } from '../../presentation/pages/settings/help_support_page';
export { PrivacyPolicyPage } from '../../presentation/pages/settings/privacy_policy_page';
export { TermsConditionsPage } from '../../presentation/pages/settings/terms_conditions_page';
export { MyResultsPage } from '../../presentation/pages/tournament/my_results_page';
export { RegistrationPage } from '../../presentation/pages/tournament/registration_page';
export { TournamentDetailPage } from '../../presentation/pages/tournament/tournament_detail_page';
export { TournamentLeaderboardPage } from '../../presentation/pages/tournament/tournament_leaderboard_page';
export { AddCoinsPage } from '../../presentation/pages/wallet/add_coins_page';
export { DepositHistoryPage } from '../../presentation/pages/wallet/deposit_history_page';
export { PaymentWebViewPage } from '../../presentation/pages/wallet/payment_webview_page';
export { TransactionHistoryPage } from '../../presentation/pages/wallet/transaction_history_page';
export { WithdrawalHistoryPage } from '../../presentation/pages/wallet/withdrawal_history_page';
export { WithdrawalPage } from '../../presentation/pages/wallet/withdrawal_page';
