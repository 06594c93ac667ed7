/** The terms and conditions: static text on the legal pages' frame; opens without a signed-in player. */
import { Text } from 'react-native';
import { LegalPage, type LegalPageContent } from '../../widgets/settings/legal_page';

/**
 * The sections are shown as data, and the numbers in their titles are typed by hand, so inserting
 * or moving one means renumbering those after it. Each `body` is a template string that keeps its
 * line breaks: it begins with one, has one bullet per line and ends right after the last bullet.
 * The lines stand at the left margin because any indentation would become part of the text.
 * Amounts and periods are only prose here, so a changed rule has to be rewritten by hand, and some
 * are stated twice: membership fees are called non-refundable in sections 5 and 7.
 */
const SECTIONS: LegalPageContent['sections'] = [
  {
    title: '1. User Registration & Account',
    icon: 'person-add',
    body: `
• You must be 18 or over to join paid tournaments
• Give accurate details when you register
• One account per player
• Keep your account and password secure
• We may suspend or close accounts that break these terms
• Your Free Fire name and id must match your real game account`,
  },
  {
    title: '2. Tournament Participation',
    icon: 'sports-esports',
    body: `
• Registration closes when a tournament is full or the organiser ends it
• Entry fees are not refunded once a tournament starts
• Join the room with the credentials you are given
• Late or absent players lose their place
• Fair play is required at all times
• Teams coordinate among themselves
• Organisers may cancel tournaments`,
  },
  {
    title: '3. Wallet & Payments',
    icon: 'account-balance-wallet',
    body: `
• Deposits are credited at once through secure payment gateways
• A deposit is at least ₹50 and at most ₹1,00,000
• A withdrawal needs a balance of at least ₹100 and takes 24 to 72 hours
• Bank or UPI details must match the registered player
• Bonus coins cannot be withdrawn directly
• Winnings are subject to tax deducted at source (TDS)
• Withdrawals may carry a processing fee`,
  },
  {
    title: '4. Prize Distribution',
    icon: 'emoji-events',
    body: `
• Prizes follow results verified by our admins
• The prize pool is shown before you register
• Coin prizes reach your wallet within 24 to 48 hours
• Physical prizes ship within 7 to 15 business days
• Disputes must be raised within 24 hours of the results
• The platform's decision is final
• Cheating forfeits all prizes`,
  },
  {
    title: '5. Membership Benefits',
    icon: 'card-membership',
    body: `
• Members get free or discounted entry to exclusive tournaments
• Memberships renew unless cancelled before the renewal date
• Membership fees are not refunded after purchase
• Benefits start at once and end with the membership
• You can cancel a membership at any time
• Different tiers give different benefits`,
  },
  {
    title: '6. Fair Play & Anti-Cheat',
    icon: 'shield',
    body: `
• No hacks, emulators or unauthorised tools
• No teaming with players outside your squad
• Screen recordings may be requested
• Admins review suspicious play
• Proven cheaters are banned permanently
• Several reports against a player start an investigation`,
  },
  {
    title: '7. Refund & Cancellation Policy',
    icon: 'cancel',
    body: `
• Cancel before the start and get 75% back (a 25% processing fee applies)
• No refund once the tournament has started (room details set)
• A tournament cancelled by the admins is refunded in full automatically
• Membership fees are not refunded
• Deposits are not refunded, but can be withdrawn
• Refunds take 5 to 7 business days and must be requested within 24 hours`,
  },
  {
    title: '8. Prohibited Activities',
    icon: 'report-problem',
    body: `
• Holding several accounts
• Sharing account credentials
• Offensive usernames
• Harassing other players
• Manipulating results or rankings
• Exploiting software flaws
• Impersonating staff or other players
• Any illegal activity`,
  },
  {
    title: '9. Liability & Disputes',
    icon: 'gavel',
    body: `
• We are not liable for network problems or Free Fire's game servers
• Technical difficulties do not guarantee a refund
• The admin team settles disputes, and its decision is final
• Indian law and jurisdiction apply, with arbitration for major disputes
• Force majeure events exempt the platform from liability`,
  },
  {
    title: '10. Changes to Terms',
    icon: 'edit',
    body: `
• These terms may change without notice
• Continued use of the platform means you accept the changes
• Major changes are announced by e-mail or notification
• Please check this page from time to time
• Earlier versions are archived`,
  },
];

/**
 * Built once when the module loads, so every render hands `LegalPage` the same object. It holds no
 * colours, since the theme is not known at that point. The type makes the compiler ask for each
 * required part of the frame, so leaving out a title or an icon shows up at build time and not as
 * a gap on the page.
 */
const TERMS: LegalPageContent = {
  headerTitle: 'Terms & Conditions',
  headerIcon: 'gavel',
  headerCaption: 'Kolvat Esports',
  introTitle: 'Welcome to Kolvat Esports',
  introParagraph:
    'Please read these terms carefully before using our platform. By registering and participating in tournaments, you agree to comply with all terms and conditions outlined below.',
  sections: SECTIONS,
  contactIcon: 'contact-support',
  contactTitle: 'Questions or Concerns?',
  contactLead: 'If you have any questions about these Terms & Conditions, please contact our support team:',
  closingIcon: 'check-circle-outline',
  closingIconSize: 24,
  // A function and not a ready element, because its text colour depends on the theme and is known
  // only when the page is drawn; the colours come in as the argument. It is a plain function and
  // not a component, so it should not call hooks such as `useScale` itself. That is why the font
  // size is a fixed 13 here.
  closing: (colors) => (
    <Text style={{ fontSize: 13, fontWeight: '600', color: colors.accentTintText }}>
      By using Kolvat Esports, you agree to these Terms & Conditions
    </Text>
  ),
};

/**
 * Takes no props and looks up no controller, which is what lets it open without a signed-in
 * player. All wording belongs in `TERMS` and `SECTIONS`, and layout belongs in `LegalPage`, so a
 * change to the text does not touch this function.
 */
export function TermsConditionsPage() {
  return <LegalPage content={TERMS} />;
}
