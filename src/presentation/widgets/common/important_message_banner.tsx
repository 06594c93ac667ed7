import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Overlay } from '../../../core/overlay/overlay_service';
import { fillUnderLabel } from '../../../core/utils/contrast';
import { openExternalAddress } from '../../../core/utils/external_link';
import type { ImportantMessageModel } from '../../../data/models/important_message_model';
import { touchArea } from './touch_area';

/** The link chip as drawn: a 13 px line and its padding. */
const CHIP_HEIGHT = 28;

export type ImportantMessageBannerProps = {
  message: ImportantMessageModel;
  /** Run by the close button of a dismissible message. */
  onDismiss: () => void;
};

type TypeLook = {
  color: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  /** The link chip's fill: the type's colour, or its darker shade where the white caption reads under 4.5:1 on it. */
  chipFill: string;
};

/** The look of a message type; letter case does not count, and anything unknown is information. */
export function bannerLook(type: string): TypeLook {
  const look = (color: string, icon: TypeLook['icon']): TypeLook => ({ color, icon, chipFill: fillUnderLabel(Palette.white, color) });
  switch (type.toLowerCase()) {
    case 'success':
      return look(Palette.green, 'check-circle');
    case 'warning':
      return look(Palette.orange, 'warning-amber');
    case 'error':
      return look(Palette.red, 'error');
    default:
      return look(Palette.blue, 'info');
  }
}

/** One card of the dashboard's carousel of important messages. */
export function ImportantMessageBanner({ message, onDismiss }: ImportantMessageBannerProps) {
  const theme = useAppTheme();
  const look = bannerLook(message.type);
  const { buttonText, buttonUrl } = message;

  return (
    <View style={[styles.box, { backgroundColor: withOpacity(look.color, 0.1), borderColor: withOpacity(look.color, 0.3) }]}>
      <View style={[styles.iconSquare, { backgroundColor: withOpacity(look.color, 0.2) }]}>
        <MaterialIcons name={look.icon} size={24} color={look.color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.textHeading }]} numberOfLines={2} ellipsizeMode="tail">
          {message.title}
        </Text>
        <Text style={[styles.message, { color: theme.colors.textSecondary }]} numberOfLines={3} ellipsizeMode="tail">
          {message.message}
        </Text>
        {buttonText !== null && buttonUrl !== null ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => void _launchUrl(buttonUrl)}
            // The chip keeps its drawn size; the pressable around it reaches a finger's height.
            style={[styles.chipTarget, touchArea(0, CHIP_HEIGHT)]}
          >
            <View style={[styles.chip, { backgroundColor: look.chipFill }]}>
              <Text style={styles.chipText}>{buttonText}</Text>
              <MaterialIcons name="arrow-forward" size={14} color={Palette.white} />
            </View>
          </Pressable>
        ) : null}
      </View>
      {message.isDismissible ? (
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
          size={18}
          iconColor={theme.colors.textSecondary}
          accessibilityLabel="Dismiss message"
          onPress={onDismiss}
          style={styles.close}
        />
      ) : null}
    </View>
  );
}

async function _launchUrl(address: string): Promise<void> {
  const outcome = await openExternalAddress(address);
  if (outcome.kind === 'cannot-open') showFailure('Could not open link');
  else if (outcome.kind === 'failed') showFailure('Invalid URL');
}

function showFailure(message: string): void {
  Overlay.showNotice({
    title: '❌ Error',
    message,
    durationMs: 2000,
    position: 'bottom',
    backgroundColor: Palette.red,
    textColor: Palette.white,
  });
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
  },
  iconSquare: {
    padding: 8,
    borderRadius: 10,
    marginRight: 12,
  },
  texts: {
    flex: 1,
  },
  title: {
    fontSize: 16,
    fontWeight: '700',
    marginBottom: 4,
  },
  message: {
    fontSize: 14,
    lineHeight: 20,
  },
  chipTarget: { alignSelf: 'flex-start', marginTop: 12 - (48 - CHIP_HEIGHT) / 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    // Its text line alone falls a fraction short: the touch area is worked out from this height.
    minHeight: CHIP_HEIGHT,
    borderRadius: 16,
  },
  chipText: {
    color: Palette.white,
    fontSize: 13,
    fontWeight: '600',
  },
  // Paper draws an 18 icon 34 wide: a finger-sized button around the same icon, centred where it was.
  close: {
    width: 48,
    height: 48,
    margin: -7,
    marginLeft: 4 - 7,
  },
});
