/** The privacy policy: static text on the legal pages' frame; opens without a signed-in player. */
import { Text } from 'react-native';
import { LegalPage, type LegalPageContent } from '../../widgets/settings/legal_page';

/**
 * The sections in reading order. The numbers are typed into the titles, so inserting or removing a
 * section means renumbering those after it by hand. Bodies are template literals in which every
 * line break and space is part of the text: the lines stay at the left margin because indentation
 * would end up in the string, and each body begins with a line break, directly after the opening
 * backtick. Blank lines separate the groups, and the bullets are plain characters in the text, not
 * list elements.
 */
const SECTIONS: LegalPageContent['sections'] = [
  {
    title: '1. Information We Collect',
    icon: 'collections-bookmark',
    body: `
Personal information:
• Name, e-mail address and phone number
• Free Fire name and id
• Date of birth, for age checks
• Bank or UPI details, for withdrawals
• A profile picture (optional)

Collected automatically:
• Device details
• IP address and location
• Usage analytics
• Tournament history
• Transaction records

Gameplay data:
• Match statistics such as kills, damage and ranks
• Teams and registrations
• Winnings and wallet balance
• Messages to support`,
  },
  {
    title: '2. How We Use Your Information',
    icon: 'manage-accounts',
    body: `
• To create and manage your account and sign you in
• To process tournament registrations
• To handle wallet transactions and pay out prizes
• To verify identity and prevent fraud
• To send tournament notifications
• To improve our services
• To analyse how the platform is used
• To provide support and resolve disputes
• To meet our legal obligations
• To send marketing messages, with your consent`,
  },
  {
    title: '3. Information Sharing',
    icon: 'share',
    body: `
We never sell your personal data. We share it only with:
• Payment processors
• Cloud storage providers
• Analytics tools
• Authorities, when the law requires it
• Tournament organisers (your Free Fire name and id only)

Visible to other users: your username, results, leaderboards and team rosters.`,
  },
  {
    title: '4. Data Security',
    icon: 'security',
    body: `
• AES-256 encryption of sensitive data
• Encrypted connections for all traffic
• PCI-DSS compliant payment gateways
• Regular security audits
• Strict access controls
• Passwords hashed with bcrypt
• Two-factor sign-in (coming soon)
• Backups and disaster recovery

No system is fully secure. Please use a strong password and report any suspicious activity to us.`,
  },
  {
    title: '5. Cookies & Tracking',
    icon: 'cookie',
    body: `
We use cookies and similar techniques to:
• Keep you signed in
• Remember your preferences
• Measure performance
• Understand behaviour patterns
• Personalise your experience

You control them through the app's data, your device's permissions or your browser. Turning them off may limit some features.`,
  },
  {
    title: '6. Your Privacy Rights',
    icon: 'verified-user',
    body: `
You have the right to:
• Access your data
• Correct your data
• Delete your data (by closing your account)
• Export your data
• Opt out of marketing
• Withdraw your consent
• Complain to the authorities

Send requests to our support e-mail address. We answer within 30 days.`,
  },
  {
    title: "7. Children's Privacy",
    icon: 'child-care',
    body: `
• Our service is meant for players aged 18 and over
• We do not knowingly collect data of minors
• Age is verified at registration
• Players under 18 need parental consent
• Data of minors that we find is deleted at once
• Parents may contact us at any time`,
  },
  {
    title: '8. Data Retention',
    icon: 'storage',
    body: `
Active accounts: data is kept while the account is active, and deleted after 3 years of inactivity.

Closed accounts:
• Transaction records are kept for 7 years
• Support tickets are kept for 2 years
• Other data is deleted within 90 days

Legal holds may require us to keep data longer.`,
  },
  {
    title: '9. Communications',
    icon: 'notifications-active',
    body: `
We send:
• Tournament updates
• Prize confirmations
• Security alerts
• Service announcements
• Offers, with your consent

You may opt out of marketing e-mail, push notifications and SMS alerts. Transactional, legal and security notices cannot be turned off.`,
  },
  {
    title: '10. Policy Updates',
    icon: 'update',
    body: `
• This policy may change from time to time
• Changes are posted here with a new last-updated date
• Material changes are announced by e-mail or notification
• Continued use of the platform means you accept the changes
• Earlier versions are available on request`,
  },
];

/**
 * Everything that sets this page apart from other pages built on LegalPage; layout and styling
 * belong to that component. It is created once at module level, so each render passes the same
 * object. The contact lead ends in a colon and names no address, so an address must not be typed
 * into the sentence here. The type makes the compiler check the icon and text fields against what
 * the frame expects.
 */
const PRIVACY_POLICY: LegalPageContent = {
  headerTitle: 'Privacy Policy',
  headerIcon: 'privacy-tip',
  headerCaption: 'Your Privacy Matters',
  introTitle: 'Your Privacy Matters to Us',
  introParagraph:
    'At Kolvat Esports, we respect your privacy and are committed to protecting your personal information. This policy explains how we collect, use, and safeguard your data.',
  sections: SECTIONS,
  contactIcon: 'contact-mail',
  contactTitle: 'Contact Us',
  contactLead: 'For privacy-related questions or data requests, email us at:',
  closingIcon: 'verified-user',
  closingIconSize: 28,
  // A function and not a ready element, because the colours depend on the theme in use, which is
  // only known while the page renders. Building the element here at module load would leave it
  // without theme colours. It returns a fragment, so the two texts become direct children of
  // whatever container the frame puts them in, and that container decides how they are arranged.
  closing: (colors) => (
    <>
      <Text style={{ fontSize: 14, fontWeight: 'bold', color: colors.textStrong }}>Our Commitment</Text>
      <Text style={{ fontSize: 12, marginTop: 4, color: colors.textMuted }}>
        We are committed to protecting your privacy and ensuring transparency in how we handle your data.
      </Text>
    </>
  ),
};

/**
 * Takes no props and reads no state, so it can be opened from anywhere, with or without a player
 * signed in. A change of wording belongs in the content above and a change of layout in LegalPage.
 */
export function PrivacyPolicyPage() {
  return <LegalPage content={PRIVACY_POLICY} />;
}
