/*
 * Builds the update prompt and puts it on screen through the overlay service. `showUpdateDialog`
 * reads `isForceUpdate` once to decide how the overlay may be closed, and mounts `UpdateDialog`,
 * which reads the same flag again for its texts and buttons. "Later" hands control back to the
 * overlay's `close`, which settles the returned promise. "Update Now" only asks for the address to
 * be opened: success changes nothing in the dialog, and a failure appears as a separate notice.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay } from '../../../core/overlay/overlay_service';
import { openExternalAddress } from '../../../core/utils/external_link';
import type { AppUpdateModel } from '../../../data/models/app_update_model';

export type UpdateDialogProps = {
  updateInfo: AppUpdateModel;
  /** Closes the dialog; never offered for a forced update. */
  onClose: () => void;
};

/**
 * Shows the dialog for an update; resolves when it has closed. A forced update
 * cannot be put aside: no tap outside, no back key, no "Later", and a
 * replacement of the stack below (an ended sign-in) leaves it standing.
 */
export function showUpdateDialog(updateInfo: AppUpdateModel): Promise<void> {
  // One flag drives all three overlay options, so they can't disagree. With `isForceUpdate` true
  // it is false: barrier and back are off, and `staysOnStackReplacement` turns on.
  const isClosable = !updateInfo.isForceUpdate;
  // `close` is called without a value and the `then` drops whatever the overlay resolves with, so
  // callers learn only that the dialog is gone. A forced update draws no control that calls
  // `onClose`, so code awaiting this promise must not count on going on soon.
  return Overlay.showDialog<void>((close) => <UpdateDialog updateInfo={updateInfo} onClose={() => close()} />, {
    barrierDismissible: isClosable,
    backDismissible: isClosable,
    staysOnStackReplacement: !isClosable,
  }).then(() => undefined);
}

/** The new version, its notes and a button that opens the download address. */
export function UpdateDialog({ updateInfo, onClose }: UpdateDialogProps) {
  const theme = useAppTheme();
  // Picks the icon and title, adds the warning box and removes "Later". It must agree with
  // `isClosable` above, or the overlay and the buttons would follow different rules.
  const isForced = updateInfo.isForceUpdate;
  const latest = updateInfo.latestVersion;
  const primary = theme.colors.primary;

  // The notes box is left out only for an exactly empty string; notes of blanks alone would still
  // draw the box with its heading.
  return (
    <DialogSurface style={styles.surface}>
      <View style={styles.column}>
        <View style={[styles.iconCircle, { backgroundColor: withOpacity(primary, 0.1) }]}>
          <MaterialIcons name={isForced ? 'system-update-alt' : 'system-update'} size={48} color={primary} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.textHeading }]}>
          {isForced ? '🚨 Important Update!' : '🎉 New Update Available!'}
        </Text>
        <Text style={[styles.version, { color: primary }]}>{`Version ${latest.versionName}`}</Text>
        {latest.releaseNotes !== '' ? (
          <View style={[styles.notesBox, { borderColor: theme.colors.divider }]}>
            <Text style={[styles.notesHeading, { color: theme.colors.textHeading }]}>What&apos;s New:</Text>
            <ScrollView style={styles.notesScroll}>
              <Text style={[styles.notes, { color: theme.colors.textSecondary }]}>{latest.releaseNotes}</Text>
            </ScrollView>
          </View>
        ) : null}
        {isForced ? (
          <View style={styles.warningBox}>
            <MaterialIcons name="warning" size={20} color={Palette.orange} />
            <Text style={styles.warningText}>This update is required to continue using the app</Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          {!isForced ? (
            <Button mode="outlined" style={styles.button} onPress={onClose}>
              Later
            </Button>
          ) : null}
          <Button mode="contained" style={styles.button} onPress={() => void _downloadUpdate(latest.apkUrl)}>
            Update Now
          </Button>
        </View>
      </View>
    </DialogSurface>
  );
}

/** Opens the download address elsewhere; the dialog stays open whatever happens. */
async function _downloadUpdate(address: string): Promise<void> {
  // The result comes back as a value with a `kind`, and just the two failing kinds are reported.
  // Any other kind ends silently, with the dialog still up.
  const outcome = await openExternalAddress(address);
  if (outcome.kind === 'cannot-open') {
    showFailure('Could not open download link');
  } else if (outcome.kind === 'failed') {
    // `reason` is read only once `kind` is known to be 'failed'. A reason of "No activity found"
    // gives "Failed to download update: No activity found".
    showFailure(`Failed to download update: ${outcome.reason}`);
  }
}

/**
 * Shared by both failures so they look alike. It goes through the overlay service rather than
 * dialog state, so the dialog neither redraws nor closes for it.
 */
function showFailure(message: string): void {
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
 * The icon is 48 wide with 16 of padding on both sides, so its box is 80 and a radius of 48 (at
 * least half of that) makes it a circle. Notes scroll beyond 200, ten lines at a line height of
 * 20, which keeps long notes from pushing the buttons away. Both buttons have `flex: 1`, so
 * "Update Now" takes the whole row when "Later" is absent.
 */
const styles = StyleSheet.create({
  surface: {
    borderRadius: 20,
  },
  column: {
    alignItems: 'center',
  },
  iconCircle: {
    padding: 16,
    borderRadius: 48,
    marginBottom: 16,
  },
  title: {
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 8,
  },
  version: {
    fontSize: 16,
    fontWeight: '600',
    marginBottom: 16,
  },
  notesBox: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  notesHeading: {
    fontWeight: '700',
    marginBottom: 6,
  },
  notesScroll: {
    maxHeight: 200,
  },
  notes: {
    fontSize: 14,
    lineHeight: 20,
  },
  warningBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(Palette.orange, 0.5),
    backgroundColor: withOpacity(Palette.orange, 0.1),
    marginBottom: 16,
  },
  warningText: {
    flex: 1,
    marginLeft: 8,
    color: Palette.orange,
    fontSize: 13,
    fontWeight: '600',
  },
  buttons: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 12,
  },
  button: {
    flex: 1,
    borderRadius: 12,
  },
});
