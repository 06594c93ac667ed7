/** One pop-up notice: a header band in the type's colours, the message, and a close button. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette, withOpacity, Veil } from '../../../core/constants/palette';
import { blendOver } from '../../../core/utils/contrast';
import { useScale } from '../../../core/utils/scaling';
import type { NotificationModel } from '../../../data/models/notification_models';
import { GradientFill } from '../tournament/gradient_fill';
import { ImportantChip } from './important_chip';
import { popupLook } from './notification_looks';

/** A dark veil over the band, so its white title reads on the lightest of the colours. */
const SHADE = 0.3;

/**
 * The dialog shows a single notification and has no queue or timer; onClose is called only from
 * the close button, and the owner removes the dialog.
 */
type Props = { notification: NotificationModel; onClose: () => void };

/**
 * Colours and icon come from popupLook by the notification's type, while title, message and
 * isImportant come straight from the model. The card is a header that can't shrink above a body
 * that can.
 */
export function PopupNotificationDialog({ notification, onClose }: Props) {
  const { w, h, r, sp } = useScale();
  // A type popupLook doesn't know still gets a look, its default azure pair with the
  // "notifications-active" icon, so no check is needed here.
  const { first, second, icon } = popupLook(notification.type);
  // Order matters inside the header, as later siblings are drawn over earlier ones: gradient, dark
  // veil, then badge, title and close button. Moving the veil further down would darken the white
  // text as well. SHADE feeds only the flat colour beneath the gradient; the veil takes its own
  // from Veil.black30, so a change of darkness has to be made in both places.
  return (
    <View
      accessibilityViewIsModal
      testID="popup-notification"
      style={[styles.card, { borderRadius: r(20), shadowColor: first, shadowOpacity: 0.4 }]}
    >
      <View
        style={[
          styles.header,
          { backgroundColor: blendOver(Palette.black, SHADE, second), paddingVertical: h(24), paddingHorizontal: w(20) },
        ]}
      >
        <GradientFill from={first} to={second} direction="diagonal" />
        <View style={styles.shade} />
        <View style={[styles.badge, { width: w(64), height: w(64), borderRadius: w(32), marginBottom: h(12) }]}>
          <MaterialIcons name={icon} size={w(32)} color={Palette.white} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(20) }]}>
          {notification.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[styles.close, { top: h(10), right: w(10), width: w(32), height: w(32), borderRadius: w(16) }]}
        >
          <MaterialIcons name="close" size={w(20)} color={Palette.white} />
        </Pressable>
      </View>
      {/* A long message scrolls here; the header with its close button stays in view. */}
      <ScrollView style={styles.body} contentContainerStyle={{ padding: w(20), gap: h(12) }} testID="popup-notification-body">
        <View
          style={[
            styles.messageBox,
            { backgroundColor: withOpacity(first, 0.08), borderColor: withOpacity(first, 0.2), borderRadius: r(12), padding: w(14) },
          ]}
        >
          <Text style={[styles.message, { fontSize: sp(15) }]}>{notification.message}</Text>
        </View>
        {notification.isImportant ? <ImportantChip /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The body's flexGrow 0 keeps a short message's card small, and flexShrink 1 lets a long one give
 * way once the card reaches maxHeight, which is when it scrolls. The percentage needs a parent of
 * known height to have an effect. The close button is positioned absolutely, so it takes no room
 * and the badge and title stay centred. Hidden overflow cuts the header to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    // Never taller than the space the dialog gets, so its close button stays on screen.
    maxHeight: '100%',
    alignSelf: 'center',
    backgroundColor: Palette.white,
    overflow: 'hidden',
    elevation: 8,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
  },
  header: { alignItems: 'center', overflow: 'hidden', flexShrink: 0 },
  body: { flexGrow: 0, flexShrink: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: Veil.black30 },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: Veil.white25 },
  title: { color: Palette.white, fontWeight: 'bold', textAlign: 'center' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center', backgroundColor: Veil.black25 },
  messageBox: { borderWidth: 1 },
  message: { color: Palette.coolGrey700, textAlign: 'center' },
});
