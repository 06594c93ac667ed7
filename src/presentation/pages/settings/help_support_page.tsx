/**
 * Help and support: mail and website quick actions, the FAQ, the support
 * address (a tap copies it) and the social links. No state, no controller;
 * every address is a build-time setting.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { AppConfig } from '../../../core/constants/app_config';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Overlay } from '../../../core/overlay/overlay_service';
import { openAppAddress } from '../../../core/utils/app_links';
import { useScale } from '../../../core/utils/scaling';
import { CollapsingInfoPage, InfoHeaderRow } from '../../widgets/settings/collapsing_info_page';
import { copySupportAddressFromRow, showContactSheet } from '../../widgets/settings/contact_sheet';
import { GradientFill } from '../../widgets/tournament/gradient_fill';

/**
 * Limits icon props to names that exist in the MaterialIcons glyph map, so a misspelt icon fails
 * type checking and does not surface as a missing glyph on screen.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Shown in array order, one card per entry. The question doubles as the React key, so two entries
 * must not share the same wording; with equal keys React could mix up which card is open. The
 * answers quote figures such as the 90% refund and the 24-72 hour withdrawal time as fixed text,
 * so a change to those rules has to be made here by hand as well.
 */
export const FAQS: readonly { question: string; answer: string }[] = [
  {
    question: 'How do I register for a tournament?',
    answer:
      'Go to Tournaments tab, select a tournament, click "Register Now", fill in your Free Fire details, and pay the entry fee (if applicable).',
  },
  {
    question: 'How long does withdrawal take?',
    answer: 'Withdrawals are processed within 24-72 hours. You will receive the amount in your registered bank account or UPI.',
  },
  {
    question: 'Can I cancel my tournament registration?',
    answer: 'Yes, you can leave a tournament before it starts. You get a refund of 90%. There is no refund once the room details are set.',
  },
  {
    question: 'What if I forget my password?',
    answer: 'Click "Forgot Password" on the login screen. Enter your email/phone, and we\'ll send you a reset code.',
  },
  {
    question: 'How do I get room details?',
    answer: "Room details are available in My Tournaments tab once the organizer sets them. You'll also receive a notification.",
  },
  {
    question: 'What payment methods are accepted?',
    answer: 'We accept UPI, Net Banking, Debit/Credit Cards, and popular wallets (Paytm, PhonePe, Google Pay).',
  },
  {
    question: 'How are prizes distributed?',
    answer: 'Prizes are credited to your wallet within 24-48 hours after results are published. You can withdraw anytime.',
  },
  {
    question: 'What is the membership benefit?',
    answer: 'Members get free/discounted entry to exclusive tournaments, priority support, and special rewards.',
  },
];

/**
 * One look for every failed link on this page: a red notice at the bottom for 3000 ms, that is
 * three seconds. Callers pass only the message, so the title and the colours stay the same for the
 * website and the social links.
 */
function showOpenFailure(message: string): void {
  Overlay.showNotice({
    title: 'Error',
    message,
    durationMs: 3000,
    position: 'bottom',
    backgroundColor: Palette.red,
    textColor: Palette.white,
  });
}

/**
 * openAppAddress reports its result as an object with a kind. A kind of cannot-open gives a fixed
 * message, failed adds the reason, and any other kind shows nothing, because the opened address is
 * feedback enough. With the reason "timeout" the player reads "Failed to open website: timeout".
 */
async function _openWebsite(): Promise<void> {
  const outcome = await openAppAddress(AppConfig.websiteUrl);
  if (outcome.kind === 'cannot-open') showOpenFailure('Could not open website');
  else if (outcome.kind === 'failed') showOpenFailure(`Failed to open website: ${outcome.reason}`);
}

/**
 * Handles the outcomes in the same way as _openWebsite but says "link", since one function serves
 * both social buttons and the address alone does not tell it which was pressed.
 */
async function _openSocialMedia(address: string): Promise<void> {
  const outcome = await openAppAddress(address);
  if (outcome.kind === 'cannot-open') showOpenFailure('Could not open link');
  else if (outcome.kind === 'failed') showOpenFailure(`Failed to open link: ${outcome.reason}`);
}

/**
 * Lays out four blocks from top to bottom: quick actions, FAQ, contact and social links. Sizes
 * pass through the scale hook, so padding, gaps and font sizes follow the screen. The handlers
 * that open an address or copy it return promises, and void marks them as deliberately not
 * awaited; the two that open addresses report their own failures through a notice.
 */
export function HelpSupportPage() {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const headingColor = theme.colors.textOnCard;
  return (
    <CollapsingInfoPage
      title="Help & Support"
      backgroundColor={theme.colors.screenBackground}
      headerContent={<InfoHeaderRow icon="support-agent" caption="We're Here to Help" detail="Quick Support Available" />}
    >
      <View style={{ padding: w(20), paddingBottom: h(40) }}>
        <Text accessibilityRole="header" style={[styles.heading, { color: headingColor, fontSize: sp(18), marginBottom: h(12) }]}>
          Quick Actions
        </Text>
        <View style={[styles.row, { gap: w(12) }]}>
          <QuickActionCard from={Palette.deepPurple} to={Palette.purple} icon="mail" label="Email Us" onPress={showContactSheet} />
          <QuickActionCard
            from={Palette.purple600}
            to={Palette.deepPurple800}
            icon="public"
            label="Website"
            onPress={() => void _openWebsite()}
          />
        </View>
        <Text
          accessibilityRole="header"
          style={[styles.heading, { color: headingColor, fontSize: sp(18), marginTop: h(24), marginBottom: h(12) }]}
        >
          Frequently Asked Questions
        </Text>
        {FAQS.map((faq) => (
          <FaqCard key={faq.question} question={faq.question} answer={faq.answer} />
        ))}
        <View style={{ height: h(12) }} />
        <InfoCard icon="contact-mail" title="Contact Information">
          <ContactRow onPress={() => void copySupportAddressFromRow()} />
        </InfoCard>
        <View style={{ height: h(16) }} />
        <InfoCard icon="share" title="Follow Us">
          <View style={[styles.wrap, { gap: w(16) }]}>
            <SocialButton icon="camera-alt" label="Instagram" onPress={() => void _openSocialMedia(AppConfig.instagramUrl)} />
            <SocialButton icon="send" label="Telegram" onPress={() => void _openSocialMedia(AppConfig.telegramUrl)} />
          </View>
        </InfoCard>
      </View>
    </CollapsingInfoPage>
  );
}

/**
 * A gradient tile with an icon in a pale circle above its label. The gradient is the first child,
 * so the icon and label are painted over it; moved further down, it would cover them. Both tiles
 * have flex 1 and therefore share the row's width equally. The corner radius is given to the tile
 * and to the gradient alike, so a change to one needs the other.
 */
function QuickActionCard({
  from,
  to,
  icon,
  label,
  onPress,
}: {
  /**
   * The two ends of the diagonal gradient. The icon and label are drawn in white on top, so both
   * colours need to be dark enough to read against.
   */
  from: string;
  to: string;
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const { w, h, r, sp } = useScale();
  // One width-scaled value serves as both width and height. Mixing w and h could turn the circle
  // into an oval on screens that scale the two differently. The radius is half of it, so a size of
  // 48 gives a radius of 24.
  const circle = w(48);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.quickCard, { borderRadius: r(16), paddingVertical: h(20) }]}>
      <GradientFill from={from} to={to} radius={r(16)} direction="diagonal" />
      <View
        style={[
          styles.centre,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            backgroundColor: withOpacity(Palette.white, 0.2),
            marginBottom: h(10),
          },
        ]}
      >
        <MaterialIcons name={icon} size={sp(24)} color={Palette.white} />
      </View>
      <Text style={[styles.quickLabel, { fontSize: sp(14) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each card keeps its own open state, so several answers can be open at once and opening one does
 * not close another. A closed card does not render its answer at all, which also keeps the text
 * away from screen readers until the card is expanded. The expanded state is passed on both as
 * accessibilityState and as aria-expanded.
 */
function FaqCard({ question, answer }: { question: string; answer: string }) {
  const { colors } = useAppTheme();
  // Starts closed, and is lost when the page is closed. The toggle uses the updater form, so two
  // quick taps each work from the latest value and end where they began.
  const [isOpen, setIsOpen] = useState(false);
  const { w, h, r, sp } = useScale();
  return (
    <View
      style={[
        styles.faqCard,
        {
          backgroundColor: colors.contentSurface,
          borderColor: colors.cardBorder,
          borderRadius: r(12),
          marginBottom: h(10),
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
        style={[styles.row, { padding: w(14) }]}
      >
        <MaterialIcons name="help-outline" size={sp(20)} color={colors.accentIcon} />
        <Text style={[styles.flex, { marginHorizontal: w(10), fontSize: sp(14), fontWeight: '600', color: colors.textOnCard }]}>
          {question}
        </Text>
        <MaterialIcons name={isOpen ? 'expand-less' : 'expand-more'} size={sp(22)} color={colors.textMuted} />
      </Pressable>
      {isOpen ? (
        <Text style={{ color: colors.textMuted, fontSize: sp(13), lineHeight: sp(20), paddingHorizontal: w(14), paddingBottom: h(14) }}>
          {answer}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A titled frame around whatever children it is given. It borrows the border and clipping of the
 * FAQ card style but sets no outer margin, so the page places spacer views between these cards,
 * while FaqCard brings its own bottom margin.
 */
function InfoCard({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  const { w, h, r, sp } = useScale();
  return (
    <View
      style={[
        styles.faqCard,
        {
          padding: w(16),
          borderRadius: r(12),
          backgroundColor: colors.contentSurface,
          borderColor: colors.cardBorder,
        },
      ]}
    >
      <View style={[styles.row, { marginBottom: h(12) }]}>
        <MaterialIcons name={icon} size={sp(22)} color={colors.accentIcon} />
        <Text accessibilityRole="header" style={[styles.heading, { marginLeft: w(10), fontSize: sp(16), color: colors.textOnCard }]}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The whole row is a single button, and its label speaks both the address and what a tap does, as
 * the copy icon alone would say nothing to a screen reader. The row only displays the address; the
 * copying is done by the handler the page passes in.
 */
function ContactRow({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  const { w, h, r, sp } = useScale();
  const accent = colors.accentIcon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Email ${AppConfig.supportEmail}, copy`}
      onPress={onPress}
      style={[styles.row, { padding: w(12), borderRadius: r(10), backgroundColor: withOpacity(Palette.deepPurple, 0.06) }]}
    >
      <MaterialIcons name="email" size={sp(22)} color={accent} />
      <View style={[styles.flex, { marginHorizontal: w(12) }]}>
        <Text style={{ fontSize: sp(12), color: colors.textMuted }}>Email</Text>
        <Text style={{ fontSize: sp(14), fontWeight: '600', marginTop: h(2), color: colors.textOnCard }}>{AppConfig.supportEmail}</Text>
      </View>
      <MaterialIcons name="content-copy" size={sp(20)} color={accent} />
    </Pressable>
  );
}

/**
 * The label serves both as the visible caption and as the spoken name. Rounding and clipping sit
 * on the inner square and not on the Pressable, so the caption below it is not cut off.
 */
function SocialButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  const { w, h, r, sp } = useScale();
  // Used for width and height alike, which keeps the tile square on every screen shape.
  const side = w(56);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.social}>
      <View style={[styles.centre, styles.clip, { width: side, height: side, borderRadius: r(14) }]}>
        <GradientFill from={Palette.deepPurple} to={Palette.purple} radius={r(14)} direction="diagonal" />
        <MaterialIcons name={icon} size={sp(26)} color={Palette.white} />
      </View>
      <Text style={{ marginTop: h(6), fontSize: sp(12), fontWeight: '500', color: colors.textOnCard }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds only what depends on neither theme nor screen size; colours from the theme and scaled
 * sizes are added inline, because they come from hooks. The faqCard style sets a border width but
 * no colour, so each user of it, FaqCard and InfoCard, supplies borderColor itself.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  quickCard: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  quickLabel: { color: Palette.white, fontWeight: 'bold' },
  faqCard: { borderWidth: 1, overflow: 'hidden' },
  social: { alignItems: 'center' },
});
