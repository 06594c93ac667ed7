/**
 * The help screen's ways of reaching support: the contact sheet (web mail,
 * the mail app, a copied address) and the copy confirmations.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { AppConfig } from '../../../core/constants/app_config';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Overlay } from '../../../core/overlay/overlay_service';
import { openMailApp, openWithoutAsking } from '../../../core/utils/app_links';
import { useScale } from '../../../core/utils/scaling';
import { setClipboardText } from '../wallet/clipboard';

/**
 * Limits icons to names in the glyph map, so a misspelt one fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** Puts the support address on the clipboard; the confirmation differs by where it was asked for. */
async function copySupportAddress(): Promise<void> {
  // The await has to stay inside the try: without it a rejected clipboard promise would skip the
  // catch and surface in the callers.
  try {
    await setClipboardText(AppConfig.supportEmail);
  } catch {
    // A clipboard that refuses still gets the confirmation below; the address is on screen.
  }
}

/** The contact row's copy: "Copied! 📋" at the bottom for 2 s. */
export async function copySupportAddressFromRow(): Promise<void> {
  // Waits for the clipboard attempt to settle, so the notice never appears ahead of it.
  await copySupportAddress();
  Overlay.showNotice({
    title: 'Copied! 📋',
    message: AppConfig.supportEmail,
    durationMs: 2000,
    position: 'bottom',
    backgroundColor: Palette.deepPurple,
    textColor: Palette.white,
  });
}

/**
 * The sheet's counterpart of the row's copy: same clipboard step, but the notice lasts 3 s and
 * names no position, leaving that to the overlay's default.
 */
async function copyFromSheet(): Promise<void> {
  await copySupportAddress();
  Overlay.showNotice({
    title: 'Copied!',
    message: AppConfig.supportEmail,
    durationMs: 3000,
    backgroundColor: Palette.deepPurple,
    textColor: Palette.white,
  });
}

async function openDefaultMailApp(): Promise<void> {
  // The result must be awaited before it is negated. A promise is always truthy, so negating it
  // directly would mean the error notice never showed.
  if (!(await openMailApp(AppConfig.supportEmail))) {
    Overlay.showNotice({ title: 'Error', message: 'No email app found', durationMs: 3000 });
  }
}

/** Opens the contact sheet; each entry closes it first, then acts. */
export function showContactSheet(): void {
  // The overlay supplies `close`, and the handlers here tie it to the actions, so the sheet
  // component needs no knowledge of the overlay. The returned value is dropped because choices are
  // handled in the callbacks, not through a result.
  void Overlay.showBottomSheet<void>(
    (close) => (
      <ContactSheet
        onGmail={() => {
          close();
          openWithoutAsking(AppConfig.webMailComposeUrl);
        }}
        onMailApp={() => {
          close();
          void openDefaultMailApp();
        }}
        onCopy={() => {
          // Closing comes before the copy starts, so the sheet has already been told to go when
          // the confirmation is raised after the clipboard await.
          close();
          void copyFromSheet();
        }}
      />
    ),
    { name: 'contact' },
  );
}

/**
 * Holds no state and performs no action itself; each tap goes straight to the callback given by
 * showContactSheet.
 */
function ContactSheet({ onGmail, onMailApp, onCopy }: { onGmail: () => void; onMailApp: () => void; onCopy: () => void }) {
  const { colors } = useAppTheme();
  // Sizes come from hooks, so they are applied inline over the static styles. On the sheet,
  // paddingBottom overrides the general padding for that one edge.
  const { w, h, r, sp } = useScale();
  const textColor = colors.textOnCard;
  return (
    <View
      accessibilityLabel="Contact Support"
      style={[
        styles.sheet,
        {
          backgroundColor: colors.contentSurface,
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
          padding: w(20),
          paddingBottom: h(28),
        },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.heading, { color: textColor, fontSize: sp(18), marginBottom: h(16) }]}>
        Contact Support
      </Text>
      <SheetEntry icon="mail" color={Palette.red} label="Open with Gmail" textColor={textColor} onPress={onGmail} />
      <SheetEntry icon="email" color={Palette.blue} label="Open Default Email App" textColor={textColor} onPress={onMailApp} />
      <SheetEntry icon="content-copy" color={colors.accentIcon} label="Copy Email Address" textColor={textColor} onPress={onCopy} />
    </View>
  );
}

/**
 * One colour serves twice: at full strength for the icon and at 12% opacity for the tile behind
 * it. The tile takes both its width and height from w(40), which keeps it square even where
 * horizontal and vertical scales differ.
 */
function SheetEntry({
  icon,
  color,
  label,
  textColor,
  onPress,
}: {
  icon: IconName;
  color: string;
  label: string;
  textColor: string;
  onPress: () => void;
}) {
  const { w, h, r, sp } = useScale();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.entry, { paddingVertical: h(12), borderRadius: r(10) }]}>
      <View
        style={[
          styles.entryIcon,
          { width: w(40), height: w(40), borderRadius: r(10), backgroundColor: withOpacity(color, 0.12), marginRight: w(14) },
        ]}
      >
        <MaterialIcons name={icon} size={sp(22)} color={color} />
      </View>
      <Text style={{ color: textColor, fontSize: sp(15), fontWeight: '500' }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only values that depend on neither theme nor screen size belong here, since this object is built
 * once when the module loads.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch' },
  heading: { fontWeight: 'bold' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryIcon: { alignItems: 'center', justifyContent: 'center' },
});
