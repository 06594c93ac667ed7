/**
 * A tournament's prize structure: the backend's computed split when it sent
 * one, else the older fixed table. Every number is the model's, only formatted.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '../../../core/icons/community_icons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { useScale, type Scale } from '../../../core/utils/scaling';
import type { PrizeDetailsModel, PrizeStructureModel, TournamentModel } from '../../../data/models/tournament_models';
import {
  headerTotalText,
  legacyTable,
  perKillText,
  placeTextTone,
  positionPrizeRows,
  prizeLayout,
  summaryTexts,
  winnerPoolTexts,
  type PlaceRow,
} from './prize_structure_figures';

/**
 * Draws the outer frame and picks what goes inside. Without computed details it shows the fixed
 * table alone; with them it stacks an "estimated" strip, the total, the summary card and one of
 * two breakdowns. The scale is read once here and handed down, while each part that needs theme
 * colours calls the theme hook itself.
 */
export function PrizeStructureWidget({ tournament }: { tournament: TournamentModel }) {
  const theme = useAppTheme();
  const scale = useScale();
  // Folds `undefined` into null, so the single `details === null` check below covers both and
  // narrows the type for the parts that need real details.
  const details = tournament.prizeDetails ?? null;
  // Worked out before the null check, so `prizeLayout` has to accept null; the result is read only
  // in the branch that has details. There, any layout other than "battleRoyale" draws the squad
  // breakdown, so a new layout value would land in it unless given its own branch.
  const layout = prizeLayout(details);
  return (
    <View
      style={[
        styles.frame,
        { borderRadius: scale.r(16), borderColor: withOpacity(theme.colors.onSurface, 0.1), backgroundColor: theme.colors.surface },
      ]}
    >
      {details === null ? (
        <LegacyPrizeStructure structure={tournament.prizeStructure} scale={scale} />
      ) : (
        <>
          <View style={[styles.row, styles.centred, { backgroundColor: withOpacity(Palette.blue, 0.1), padding: scale.w(8) }]}>
            <MaterialCommunityIcons name="calculator" size={scale.sp(14)} color={Palette.blue} />
            <Text
              style={{
                marginLeft: scale.w(6),
                color: textOnTint(Palette.blue, theme.dark),
                fontWeight: 'bold',
                fontSize: scale.sp(11),
                textAlign: 'center',
              }}
            >
              ESTIMATED PRIZES (Based on Max Players)
            </Text>
          </View>
          <View style={{ padding: scale.w(14) }}>
            <View style={[styles.row, { marginBottom: scale.h(12) }]}>
              <MaterialIcons name="emoji-events" size={scale.sp(26)} color={Palette.amber} />
              <View style={[styles.flex, { marginLeft: scale.w(10) }]}>
                <Text style={{ fontWeight: 'bold', fontSize: scale.sp(15), color: theme.colors.onSurface }}>Total Prize Pool</Text>
                <Text style={{ fontSize: scale.sp(12), color: withOpacity(theme.colors.onSurface, 0.65) }}>
                  {tournament.matchModeLabel}
                </Text>
              </View>
              <Text style={{ color: textOnTint(Palette.green, theme.dark), fontWeight: 'bold', fontSize: scale.sp(18) }}>
                {headerTotalText(details.totalPool)}
              </Text>
            </View>
            <SummaryCard details={details} scale={scale} />
            {layout === 'battleRoyale' ? (
              <BattleRoyaleBreakdown details={details} scale={scale} />
            ) : (
              <ClassicSquadBreakdown details={details} scale={scale} />
            )}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The total and the rows are judged separately. A null total just leaves the amount off the
 * heading, and an empty row list shows the announcement line, so a table with a total and no rows
 * shows the amount above that line.
 */
function LegacyPrizeStructure({ structure, scale }: { structure: PrizeStructureModel; scale: Scale }) {
  const theme = useAppTheme();
  // The rows are keyed by their label when drawn, so `legacyTable` must give each row a different
  // one; React needs keys that are unique among siblings.
  const table = legacyTable(structure);
  return (
    <View style={{ padding: scale.w(14) }}>
      <View style={[styles.row, { marginBottom: scale.h(10) }]}>
        <MaterialIcons name="emoji-events" size={scale.sp(24)} color={Palette.amber} />
        <Text style={[styles.flex, { marginLeft: scale.w(10), fontWeight: 'bold', fontSize: scale.sp(15), color: theme.colors.onSurface }]}>
          Prize Pool
        </Text>
        {table.totalText !== null && (
          <Text style={{ color: textOnTint(Palette.green, theme.dark), fontWeight: 'bold', fontSize: scale.sp(18) }}>
            {table.totalText}
          </Text>
        )}
      </View>
      {table.rows.length > 0 ? (
        table.rows.map((row) => <PrizeRowView key={row.label} row={row} scale={scale} />)
      ) : (
        <Text style={{ textAlign: 'center', color: withOpacity(theme.colors.onSurface, 0.65), paddingVertical: scale.h(10) }}>
          Prize details will be announced
        </Text>
      )}
    </View>
  );
}

/**
 * Reads from top to bottom like a calculation: the entry pool, the organizer's part in red, a
 * rule, then the distributable pool in green. No sum is done here, so the lines agree only as far
 * as the figures in `details` do. The organizer's label comes from `summaryTexts` along with the
 * amounts, while the other two labels are fixed.
 */
function SummaryCard({ details, scale }: { details: PrizeDetailsModel; scale: Scale }) {
  const theme = useAppTheme();
  const texts = summaryTexts(details);
  // Shared by both sides of the first two lines. The organizer's amount puts its red after it in a
  // style array, where the later entry wins, so the colour changes and the size of 13 stays.
  const label = { fontSize: scale.sp(13), color: theme.colors.onSurface };
  return (
    <View
      style={{
        backgroundColor: withOpacity(theme.colors.onSurface, 0.04),
        borderRadius: scale.r(12),
        padding: scale.w(12),
        marginBottom: scale.h(12),
      }}
    >
      <SummaryLine left={<Text style={label}>Entry Pool</Text>} right={<Text style={label}>{texts.entryPool}</Text>} />
      <SummaryLine
        left={<Text style={label}>{texts.organizerLabel}</Text>}
        right={<Text style={[label, { color: textOnTint(Palette.red, theme.dark) }]}>{texts.organizerAmount}</Text>}
      />
      <View style={{ height: 1, backgroundColor: withOpacity(theme.colors.onSurface, 0.12), marginVertical: scale.h(8) }} />
      <SummaryLine
        left={
          <Text style={{ color: textOnTint(Palette.green, theme.dark), fontWeight: 'bold', fontSize: scale.sp(14) }}>
            Distributable Pool
          </Text>
        }
        right={
          <Text style={{ color: textOnTint(Palette.green, theme.dark), fontWeight: 'bold', fontSize: scale.sp(16) }}>
            {texts.distributable}
          </Text>
        }
      />
    </View>
  );
}

/**
 * Takes ready-made nodes instead of strings because the lines differ in size, weight and colour.
 * It adds only the layout: the two sides pushed to opposite edges, with a fixed margin of 2 above
 * and below.
 */
function SummaryLine({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <View style={[styles.row, styles.between, { marginVertical: 2 }]}>
      {left}
      {right}
    </View>
  );
}

/**
 * `color` is the plain palette hue; the adjustment for the dark theme happens in here through
 * `textOnTint`. Callers should not adjust it beforehand, or it would be applied twice.
 */
function SectionTitle({ text, color, scale }: { text: string; color: string; scale: Scale }) {
  const theme = useAppTheme();
  return (
    <Text style={{ color: textOnTint(color, theme.dark), fontWeight: 'bold', fontSize: scale.sp(14), marginBottom: scale.h(8) }}>
      {text}
    </Text>
  );
}

/**
 * Two sections, kills first and places second. They depend on separate figures, so either can be
 * lacking while the other is shown.
 */
function BattleRoyaleBreakdown({ details, scale }: { details: PrizeDetailsModel; scale: Scale }) {
  const theme = useAppTheme();
  // Null leaves out the heading and the box together, so no empty "Kill Rewards" section remains.
  // The "Position Prizes" heading has no such condition.
  const killLine = perKillText(details);
  // An empty list gives the orange notice in place of the rows, under the same heading. Otherwise
  // each row is drawn in the order returned, with its label as the React key, so labels must not
  // repeat.
  const rows = positionPrizeRows(details);
  return (
    <>
      {killLine !== null && (
        <>
          <SectionTitle text="Kill Rewards" color={Palette.blue} scale={scale} />
          <View
            style={[
              styles.row,
              {
                backgroundColor: withOpacity(Palette.blue, 0.08),
                borderRadius: scale.r(12),
                padding: scale.w(12),
                marginBottom: scale.h(12),
              },
            ]}
          >
            <MaterialCommunityIcons name="crosshairs-gps" size={scale.sp(22)} color={Palette.blue} />
            <View style={{ marginLeft: scale.w(10) }}>
              <Text style={{ color: textOnTint(Palette.blue, theme.dark), fontWeight: '600', fontSize: scale.sp(14) }}>
                Per Kill Reward
              </Text>
              <Text style={{ fontSize: scale.sp(12), color: withOpacity(theme.colors.onSurface, 0.65) }}>{killLine}</Text>
            </View>
          </View>
        </>
      )}
      <SectionTitle text="Position Prizes" color={Palette.green} scale={scale} />
      {rows.length > 0 ? (
        rows.map((row) => <PrizeRowView key={row.label} row={row} scale={scale} />)
      ) : (
        <View style={[styles.row, { backgroundColor: withOpacity(Palette.orange, 0.1), borderRadius: scale.r(12), padding: scale.w(12) }]}>
          <MaterialIcons name="info" size={scale.sp(18)} color={Palette.orange} />
          <Text style={[styles.flex, { marginLeft: scale.w(8), color: textOnTint(Palette.orange, theme.dark), fontSize: scale.sp(13) }]}>
            No position prizes configured for this tournament
          </Text>
        </View>
      )}
    </>
  );
}

/**
 * Shows one pool for the winning team instead of a row per place: the amount large in green, with
 * its percent line beneath. The sentence about equal sharing is fixed text and does not depend on
 * anything in `details`.
 */
function ClassicSquadBreakdown({ details, scale }: { details: PrizeDetailsModel; scale: Scale }) {
  const theme = useAppTheme();
  // Both texts come ready for display and are printed as they are, so a change to currency signs,
  // rounding or percent wording belongs in `winnerPoolTexts`.
  const texts = winnerPoolTexts(details);
  return (
    <>
      <SectionTitle text="Winner Pool" color={Palette.purple} scale={scale} />
      <View
        style={[
          styles.centred,
          {
            backgroundColor: withOpacity(Palette.purple, 0.08),
            borderColor: withOpacity(Palette.purple, 0.3),
            borderWidth: 1,
            borderRadius: scale.r(12),
            padding: scale.w(14),
            marginBottom: scale.h(12),
          },
        ]}
      >
        <MaterialIcons name="emoji-events" size={scale.sp(32)} color={Palette.purple} />
        <Text style={{ marginTop: scale.h(4), fontSize: scale.sp(13), color: textOnTint(Palette.purple, theme.dark) }}>Winner Takes</Text>
        <Text style={{ color: textOnTint(Palette.green, theme.dark), fontWeight: 'bold', fontSize: scale.sp(24) }}>{texts.amount}</Text>
        <Text style={{ color: textOnTint(Palette.purple, theme.dark), fontSize: scale.sp(11) }}>{texts.percent}</Text>
      </View>
      <View style={[styles.row, { backgroundColor: withOpacity(Palette.blue, 0.08), borderRadius: scale.r(12), padding: scale.w(12) }]}>
        <MaterialIcons name="info" size={scale.sp(18)} color={Palette.blue} />
        <Text style={[styles.flex, { marginLeft: scale.w(8), color: textOnTint(Palette.blue, theme.dark), fontSize: scale.sp(12) }]}>
          Winner team shares the pool equally among members
        </Text>
      </View>
    </>
  );
}

/** A place's box; legacy rows come without a percent line. */
function PrizeRowView({ row, scale }: { row: Omit<PlaceRow, 'percentText'> & { percentText?: string }; scale: Scale }) {
  // The row's type makes `percentText` optional, which lets the fixed table and the computed
  // places share this box. The percent line is left out for `undefined` only; an empty string
  // would still take up a line. The box tints `row.color` directly, at 8% for the ground and 30%
  // for the border, whereas the label's colour goes through `placeTextTone` and then `textOnTint`.
  // The amount is green whatever the place.
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.row,
        styles.between,
        {
          backgroundColor: withOpacity(row.color, 0.08),
          borderColor: withOpacity(row.color, 0.3),
          borderWidth: 1,
          borderRadius: scale.r(12),
          padding: scale.w(12),
          marginBottom: scale.h(8),
        },
      ]}
    >
      <View>
        <Text style={{ color: textOnTint(placeTextTone(row.color), theme.dark), fontWeight: '600', fontSize: scale.sp(14) }}>
          {row.label}
        </Text>
        {row.percentText !== undefined && (
          <Text style={{ fontSize: scale.sp(11), color: withOpacity(theme.colors.onSurface, 0.65) }}>{row.percentText}</Text>
        )}
      </View>
      <Text style={{ color: textOnTint(Palette.green, theme.dark), fontWeight: 'bold', fontSize: scale.sp(15) }}>{row.amountText}</Text>
    </View>
  );
}

/**
 * Holds what does not depend on theme or scale; the rest is set inline because it needs the hooks'
 * values. The frame's `overflow: 'hidden'` matters for the blue strip at the top, whose square
 * corners would otherwise stick out past the rounded border. `centred` placed after `row` keeps
 * the horizontal direction and adds centring along it.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
