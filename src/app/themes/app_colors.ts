/**
 * The app's own colours beside Material's scheme, for both looks. Kept apart
 * from the themes so that the splash screen, drawn before the component
 * library loads, reads the same values.
 */
import { blendOver, fillUnderFadedLabel, fillUnderLabel } from '../../core/utils/contrast';
import { DarkTextShades, Palette, TextShades, withOpacity } from '../../core/constants/palette';

/** Colours beyond Material's scheme that the screens share. */
export type AppExtraColors = {
  screenBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  bottomBarBackground: string;
  bottomBarSelected: string;
  bottomBarUnselected: string;
  card: string;
  cardShadow: string;
  inputFill: string;
  inputBorder: string;
  inputFocusedBorder: string;
  inputErrorBorder: string;
  buttonBackground: string;
  buttonShadow: string;
  /** Text buttons' labels: the primary's readable text shade (4.5:1 on the surfaces). */
  textButton: string;
  /**
   * Text in the primary colour (links, chip labels, an address on its tint): a
   * shade of the primary that reads at 4.5:1 on the surfaces and the primary's
   * pale tints. Fills, borders and icons keep `primary`.
   */
  primaryText: string;
  /** The primary as the fill under white labels and titles: its own darker shade where white reads under 4.5:1 on it. */
  primaryFill: string;
  divider: string;
  /** Headlines and titles. */
  textHeading: string;
  /** Body large and label large. */
  textBody: string;
  /** Body medium: secondary text. */
  textSecondary: string;
  /** The notification, deposit and withdrawal pages' ground. */
  pageBackground: string;
  /** Cards and tiles raised on `pageBackground`. */
  raisedSurface: string;
  /** Titles and figures on `raisedSurface`. */
  textStrong: string;
  /** Secondary text on `raisedSurface`. */
  textSubtle: string;
  /** Captions and hints that still read at 4.5:1 on the surfaces. */
  textMuted: string;
  /** Links and the primary's text on the pages drawn around indigo. */
  strongPrimary: string;
  /** Boxes that say something went well (a saved method), with their text. */
  successSurface: string;
  successText: string;
  /** Boxes that ask for care (a fee summary), with their border. */
  warningSurface: string;
  warningBorder: string;
  /** Boxes that inform, with their border. */
  infoSurface: string;
  infoBorder: string;
  /** Body text and figures on those tinted boxes. */
  textOnTint: string;
  textOnTintStrong: string;
  /** Status figures in text (a fee taken, an amount received, a figure still coming), 4.5:1 on the tints. */
  dangerText: string;
  positiveText: string;
  cautionText: string;
  /** A text button on a tinted box. */
  linkOnTint: string;
  /** Rows of a table on a card, alternating. */
  tableRow: string;
  tableRowAlt: string;
  /** Cards and sheets on the plain grounds (help, legal pages, My Tournaments, My Results, the contact sheet). */
  contentSurface: string;
  /** The hairline around those cards and the settings sections. */
  cardBorder: string;
  /** Titles and values on `contentSurface`. */
  textOnCard: string;
  /** Body lines on it (a breakdown's lines). */
  bodyOnCard: string;
  /** Labels before a value ("FF Name:") and a figure held back (an expected one). */
  labelOnCard: string;
  /** Secondary lines on it (a date, a caption). */
  textMutedOnCard: string;
  /** An icon that stands for nothing there ("No prize won"). */
  faintIconOnCard: string;
  /** The accent purple of the help and legal pages' icons. */
  accentIcon: string;
  /** The accent purple as text, an outline or the icon beside a label (a link, an outlined button). */
  accentText: string;
  /** The accent's pale box behind a group of rows (a registration's player box). */
  accentSurface: string;
  /** Text on the legal pages' purple-tinted boxes: the closing line and the support address. */
  accentTintText: string;
  accentTintCaption: string;
  /** Lines between a section card's rows, and between a list's rows. */
  sectionDivider: string;
  rowDivider: string;
  /** Text in the information blue on a card or its tint (a game type chip, the statistics). */
  infoText: string;
  /** A prize chip (a pool, a prize won). */
  prizeChip: string;
  /** A position reward's title and share. */
  rewardText: string;
  /** A result's place chip, by place. */
  rankChipFirst: string;
  rankChipSecond: string;
  rankChipThird: string;
  rankChipOther: string;
  /** A result's breakdown box, with a prize and without. */
  prizeWonSurface: string;
  prizeNoneSurface: string;
  /** The splash screen's ground and its title. */
  splashBackground: string;
  splashTitle: string;
  /** The end of the notification pages' strong band (it starts at `strongPrimary`); the light pair is a deeper indigo so the band's small white labels read. */
  strongPrimaryEnd: string;
  /** A blue link or figure on a pale blue box (the membership's wallet box). */
  infoLinkText: string;
  /** Red text and outlines of an action that ends something (cancel a membership). */
  dangerAction: string;
  /** The active membership's green text on its tint. */
  activeText: string;
  /** An amount received (withdrawal history's "Net Amount"). */
  receivedText: string;
  /** The add-coins amount tiles. */
  quietTile: string;
  /** Faint helper text on a surface (the resend line, a dialog's hint). */
  textFaint: string;
  /** An unselected filter chip's label. */
  chipLabel: string;
  /** The notification settings' header card. */
  headerCardSurface: string;
  /** Hairlines around notification cards and between settings groups. */
  hairline: string;
  /** The tile behind a settings switch's icon. */
  switchTile: string;
  /** The round badge behind an empty list's purple icon. */
  accentBadge: string;
  /** A dialog's small note under its figures. */
  dialogNote: string;
  /** The "keep it" answer of a dialog that would end something. */
  keepAction: string;
  /**
   * The ends of the settings page's account card, a gradient of the primary
   * fading toward the page: shades under which its 80 % white phone line
   * reads at 4.5:1 on both ends.
   */
  accountCardFrom: string;
  accountCardTo: string;
};

/** The account card's ends for a primary on a page ground (the fading end laid over it, opaque). */
function accountCard(primary: string, ground: string): { accountCardFrom: string; accountCardTo: string } {
  return {
    accountCardFrom: fillUnderFadedLabel(Palette.white, 0.8, primary),
    accountCardTo: fillUnderFadedLabel(Palette.white, 0.8, blendOver(primary, 0.8, ground)),
  };
}

export const LightColors: AppExtraColors = {
  screenBackground: '#F8F9FA',
  appBarBackground: Palette.brandIndigo,
  appBarForeground: Palette.white,
  bottomBarBackground: Palette.white,
  // The bar's labels are 10-12 px: the primary's text shade and grey 600, which read at 4.5:1 on white.
  bottomBarSelected: TextShades.primary,
  bottomBarUnselected: Palette.grey600,
  card: Palette.white,
  cardShadow: withOpacity(Palette.black, 0.08),
  inputFill: '#F5F5F5',
  inputBorder: '#E0E0E0',
  inputFocusedBorder: Palette.brandIndigo,
  inputErrorBorder: '#E53E3E',
  buttonBackground: Palette.brandIndigo,
  buttonShadow: withOpacity(Palette.brandIndigo, 0.3),
  // The indigo itself reads at 3.7:1 on white: text takes its darker shade.
  textButton: TextShades.primary,
  primaryText: TextShades.primary,
  // White reads at 3.7:1 on the indigo: the fill takes its 4.5:1 shade.
  primaryFill: fillUnderLabel(Palette.white, Palette.brandIndigo),
  divider: '#E0E0E0',
  textHeading: '#1A1A1A',
  textBody: '#1A1A1A',
  textSecondary: '#666666',
  pageBackground: Palette.grey50,
  raisedSurface: Palette.white,
  textStrong: Palette.grey900,
  textSubtle: Palette.grey700,
  textMuted: TextShades.grey,
  strongPrimary: Palette.indigoInk,
  successSurface: Palette.green50,
  successText: Palette.green900,
  warningSurface: Palette.orange50,
  warningBorder: Palette.orange300,
  infoSurface: Palette.blue50,
  infoBorder: Palette.blue200,
  textOnTint: Palette.grey800,
  textOnTintStrong: Palette.grey900,
  dangerText: TextShades.red,
  positiveText: TextShades.green,
  cautionText: TextShades.orange,
  linkOnTint: TextShades.blue,
  tableRow: withOpacity(Palette.teal, 0.06),
  tableRowAlt: Palette.white,
  contentSurface: Palette.white,
  cardBorder: withOpacity(Palette.black, 0.05),
  textOnCard: Palette.black,
  bodyOnCard: Palette.grey800,
  labelOnCard: Palette.grey700,
  textMutedOnCard: Palette.grey600,
  faintIconOnCard: Palette.grey400,
  accentIcon: Palette.deepPurple,
  accentText: Palette.deepPurple,
  accentSurface: withOpacity(Palette.deepPurple, 0.05),
  accentTintText: Palette.grey800,
  accentTintCaption: Palette.grey700,
  sectionDivider: Palette.grey200,
  rowDivider: Palette.grey200,
  infoText: Palette.blue800,
  prizeChip: Palette.green900,
  rewardText: Palette.amberInk,
  // The chip's label on its own 12 % tint: amber's text shade (the deep amber read at 3.8:1).
  rankChipFirst: TextShades.amber,
  rankChipSecond: Palette.grey700,
  rankChipThird: Palette.brown600,
  rankChipOther: Palette.deepPurple,
  prizeWonSurface: withOpacity(Palette.green, 0.06),
  prizeNoneSurface: withOpacity(Palette.grey, 0.06),
  splashBackground: Palette.white,
  splashTitle: '#1A1A1A',
  strongPrimaryEnd: Palette.indigoBand,
  infoLinkText: TextShades.blue,
  dangerAction: Palette.red700,
  activeText: Palette.green900,
  receivedText: Palette.green900,
  quietTile: Palette.grey200,
  textFaint: withOpacity(Palette.black, 0.54),
  chipLabel: Palette.zinc700,
  headerCardSurface: Palette.indigoMist,
  hairline: Palette.grey300,
  switchTile: Palette.grey100,
  accentBadge: withOpacity(Palette.deepPurple, 0.1),
  dialogNote: Palette.grey600,
  keepAction: Palette.deepPurple,
  ...accountCard(Palette.brandIndigo, Palette.grey50),
};

export const DarkColors: AppExtraColors = {
  screenBackground: '#0F0F1E',
  appBarBackground: '#1A1A2E',
  appBarForeground: Palette.white,
  bottomBarBackground: '#1A1A2E',
  // The violet and its grey lightened so the 11-12 px labels read at 4.5:1 on the dark bar.
  bottomBarSelected: DarkTextShades.primary,
  bottomBarUnselected: '#A0A0B0',
  card: '#1A1A2E',
  cardShadow: withOpacity(Palette.black, 0.4),
  inputFill: '#16213E',
  inputBorder: '#2D3748',
  inputFocusedBorder: Palette.brandViolet,
  inputErrorBorder: '#EF4444',
  buttonBackground: Palette.brandViolet,
  buttonShadow: withOpacity(Palette.brandViolet, 0.3),
  // The violet reads at 3:1 on the dark surface: text takes its lighter shade.
  textButton: DarkTextShades.primary,
  primaryText: DarkTextShades.primary,
  primaryFill: fillUnderLabel(Palette.white, Palette.brandViolet),
  divider: '#2D3748',
  textHeading: '#F5F5F5',
  textBody: '#E5E5E5',
  textSecondary: '#A0A0B0',
  pageBackground: Palette.nightBackground,
  raisedSurface: Palette.nightSurface,
  textStrong: Palette.white,
  textSubtle: Palette.nightMutedText,
  textMuted: Palette.grey,
  strongPrimary: Palette.brandViolet,
  successSurface: withOpacity(Palette.green, 0.16),
  successText: Palette.green200,
  warningSurface: withOpacity(Palette.orange, 0.12),
  warningBorder: withOpacity(Palette.orange300, 0.5),
  infoSurface: withOpacity(Palette.blue, 0.14),
  infoBorder: withOpacity(Palette.blue200, 0.4),
  textOnTint: '#E5E5E5',
  textOnTintStrong: Palette.white,
  dangerText: Palette.red200,
  positiveText: Palette.green300,
  cautionText: Palette.orange200,
  linkOnTint: Palette.blue200,
  tableRow: withOpacity(Palette.teal, 0.12),
  tableRowAlt: '#1A1A2E',
  contentSurface: Palette.grey900,
  cardBorder: withOpacity(Palette.white, 0.1),
  textOnCard: Palette.white,
  bodyOnCard: Palette.grey200,
  labelOnCard: Palette.grey400,
  textMutedOnCard: Palette.grey400,
  faintIconOnCard: Palette.grey600,
  accentIcon: Palette.purple200,
  accentText: Palette.deepPurple200,
  accentSurface: withOpacity(Palette.deepPurple, 0.15),
  accentTintText: Palette.white,
  accentTintCaption: Palette.grey200,
  sectionDivider: withOpacity(Palette.white, 0.1),
  rowDivider: withOpacity(Palette.white, 0.08),
  infoText: Palette.blue300,
  prizeChip: Palette.green300,
  rewardText: Palette.amber200,
  rankChipFirst: Palette.amber700,
  rankChipSecond: Palette.grey400,
  rankChipThird: Palette.brown200,
  // Deep purple reads at 2.1:1 on the dark card: its light shade.
  rankChipOther: Palette.deepPurple200,
  prizeWonSurface: withOpacity(Palette.green, 0.1),
  prizeNoneSurface: withOpacity(Palette.grey, 0.1),
  splashBackground: Palette.splashNight,
  splashTitle: Palette.white,
  // The dark theme's primary: its band is one colour.
  strongPrimaryEnd: Palette.brandViolet,
  infoLinkText: Palette.blue,
  dangerAction: Palette.red,
  activeText: Palette.green,
  receivedText: Palette.green300,
  quietTile: Palette.grey800,
  textFaint: withOpacity(Palette.white, 0.7),
  chipLabel: Palette.white,
  headerCardSurface: Palette.nightSurface,
  hairline: Palette.nightDivider,
  switchTile: Palette.nightSurface,
  accentBadge: withOpacity(Palette.deepPurple, 0.25),
  dialogNote: Palette.grey,
  keepAction: Palette.brandViolet,
  ...accountCard(Palette.brandViolet, Palette.nightBackground),
};
