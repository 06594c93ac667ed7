/**
 * The frame shared by the privacy policy and the terms: the collapsing header,
 * an introduction card, ten numbered sections, a contact card with the support
 * address and a closing card. Only the content differs between the two.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme, type AppExtraColors } from '../../../app/themes/app_theme';
import { AppConfig } from '../../../core/constants/app_config';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { GradientFill } from '../tournament/gradient_fill';
import { CollapsingInfoPage, InfoHeaderRow } from './collapsing_info_page';

type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Shown as the second header line on every page built with LegalPage, so changing it changes the
 * date on all of them at once.
 */
export const LAST_UPDATED = 'Last Updated: January 2025';

/**
 * The title doubles as the React key, so it must be unique within a page. The body is trimmed when
 * drawn, so a multi-line template string may begin and end with line breaks; those inside it are
 * kept.
 */
export type LegalSection = { title: string; icon: IconName; body: string };

export type LegalPageContent = {
  headerTitle: string;
  headerIcon: IconName;
  headerCaption: string;
  introTitle: string;
  introParagraph: string;
  /**
   * Drawn in array order. No number is added while rendering, so any numbering has to be part of
   * the titles.
   */
  sections: readonly LegalSection[];
  contactIcon: IconName;
  contactTitle: string;
  contactLead: string;
  closingIcon: IconName;
  /**
   * An unscaled size; the page passes it through w(), whereas the other icons here are sized with
   * sp().
   */
  closingIconSize: number;
  /** The closing card's text, in the theme's colours. */
  closing: (colors: AppExtraColors) => ReactNode;
};

/**
 * Turns a plain content object into the page. `closing` is a function called during render, which
 * lets the content be defined outside any component and still use the current theme's colours.
 */
export function LegalPage({ content }: { content: LegalPageContent }) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { w, h } = useScale();
  // Each section carries its own bottom margin and a spacer follows the list. Margins do not
  // collapse in this layout, so at a scale of 1 the gap before the contact card is 16 + 20 = 36,
  // against 20 between the contact and closing cards.
  return (
    <CollapsingInfoPage
      title={content.headerTitle}
      backgroundColor={theme.colors.screenBackground}
      headerContent={<InfoHeaderRow icon={content.headerIcon} caption={content.headerCaption} detail={LAST_UPDATED} />}
    >
      <View style={{ padding: w(20), paddingBottom: h(40) }}>
        <Card icon="info" iconOnGradient title={content.introTitle}>
          <Text style={[styles.body, bodyText(colors, 1.5)]}>{content.introParagraph}</Text>
        </Card>
        <View style={{ height: h(20) }} />
        {content.sections.map((section) => (
          <View key={section.title} style={{ marginBottom: h(16) }}>
            <Card icon={section.icon} title={section.title} titleSize={15}>
              <Text style={[styles.body, bodyText(colors, 1.6)]}>{section.body.trim()}</Text>
            </Card>
          </View>
        ))}
        <View style={{ height: h(20) }} />
        <ContactCard content={content} />
        <View style={{ height: h(20) }} />
        <TintedCard>
          <View style={styles.row}>
            <MaterialIcons name={content.closingIcon} size={w(content.closingIconSize)} color={colors.accentIcon} />
            <View style={[styles.flex, { marginLeft: w(12) }]}>{content.closing(colors)}</View>
          </View>
        </TintedCard>
      </View>
    </CollapsingInfoPage>
  );
}

/**
 * React Native takes lineHeight in pixels, not as a multiple of the font size, so the ratio is
 * multiplied out here: 1.5 gives 19.5 and 1.6 gives 20.8. The 13 appears twice and must be changed
 * in both places to keep the ratio.
 */
function bodyText(colors: AppExtraColors, lineHeight: number) {
  return { color: colors.textMuted, fontSize: 13, lineHeight: 13 * lineHeight };
}

/**
 * The introduction uses the default title size of 16, while sections pass 15; both are scaled by
 * sp(). `iconOnGradient` switches the tile and icon together: a full-strength gradient under a
 * white icon, or a faint tint under the accent colour. Changing only one of the pair could leave
 * the icon hard to see.
 */
function Card(props: { icon: IconName; iconOnGradient?: boolean; title: string; titleSize?: number; children: ReactNode }) {
  const { icon, iconOnGradient = false, title, titleSize = 16, children } = props;
  const { colors } = useAppTheme();
  const { w, h, r, sp } = useScale();
  // In the icon tile the gradient has to come before the icon, because later siblings paint on
  // top. The gradient is absolutely positioned and adds no size, so the tile's extent comes from
  // the icon and padding: 20 + 2 × 8 = 36 at a scale of 1.
  return (
    <View
      style={[
        styles.card,
        {
          padding: w(16),
          borderRadius: r(12),
          backgroundColor: colors.contentSurface,
          borderColor: colors.cardBorder,
        },
      ]}
    >
      <View style={[styles.row, { marginBottom: h(12) }]}>
        <View style={[styles.tile, { padding: w(8), borderRadius: r(8), marginRight: w(12) }]}>
          {iconOnGradient ? (
            <GradientFill from={Palette.deepPurple} to={Palette.purple} radius={r(8)} direction="diagonal" />
          ) : (
            <GradientFill
              from={withOpacity(Palette.deepPurple, 0.2)}
              to={withOpacity(Palette.purple, 0.1)}
              radius={r(8)}
              direction="diagonal"
            />
          )}
          <MaterialIcons name={icon} size={sp(20)} color={iconOnGradient ? Palette.white : colors.accentIcon} />
        </View>
        <Text accessibilityRole="header" style={[styles.flex, styles.bold, { fontSize: sp(titleSize), color: colors.textOnCard }]}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Shared by the contact and closing cards. The gradient is the first child so that the content
 * paints over it, and it is given the same radius as the container so the rounded corners match.
 */
function TintedCard({ children }: { children: ReactNode }) {
  const { w, r } = useScale();
  return (
    <View style={[styles.tinted, { padding: w(16), borderRadius: r(12) }]}>
      <GradientFill
        from={withOpacity(Palette.deepPurple, 0.15)}
        to={withOpacity(Palette.purple, 0.05)}
        radius={r(12)}
        direction="diagonal"
      />
      {children}
    </View>
  );
}

/**
 * Repeats Card's header layout inside a tinted frame, with the icon always on the strong gradient.
 * The address is plain text without a press handler, and comes from the same AppConfig value that
 * the contact sheet copies.
 */
function ContactCard({ content }: { content: LegalPageContent }) {
  const { colors } = useAppTheme();
  const { w, h, r, sp } = useScale();
  return (
    <TintedCard>
      <View style={[styles.row, { marginBottom: h(12) }]}>
        <View style={[styles.tile, { padding: w(8), borderRadius: r(8), marginRight: w(12) }]}>
          <GradientFill from={Palette.deepPurple} to={Palette.purple} radius={r(8)} direction="diagonal" />
          <MaterialIcons name={content.contactIcon} size={sp(20)} color={Palette.white} />
        </View>
        <Text accessibilityRole="header" style={[styles.flex, styles.bold, { fontSize: sp(15), color: colors.textOnCard }]}>
          {content.contactTitle}
        </Text>
      </View>
      <Text style={{ color: colors.textMuted, fontSize: sp(13), marginBottom: h(12) }}>{content.contactLead}</Text>
      <View style={styles.row}>
        <MaterialIcons name="email" size={sp(16)} color={colors.accentIcon} />
        <Text style={[styles.flex, { marginLeft: w(8), fontSize: sp(12), fontWeight: '500', color: colors.accentTintCaption }]}>
          {AppConfig.supportEmail}
        </Text>
      </View>
    </TintedCard>
  );
}

/**
 * `card` does not clip its overflow, since on iOS that would cut off its own shadow; `tinted` has
 * no shadow and can clip its gradient. The shadow properties serve iOS and elevation serves
 * Android.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  tinted: { borderWidth: 1.5, borderColor: withOpacity(Palette.deepPurple, 0.3), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  body: {},
});
