/**
 * Asks before the membership is cancelled, with an optional reason. Closes
 * with the reason to send ("No reason provided" for an empty field; blanks are
 * sent as typed), or with nothing when the player keeps the membership.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useAppTheme } from '../../../app/themes/app_theme';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { useScale } from '../../../core/utils/scaling';
import { DialogActions } from '../common/dialog_action_row';

export const NO_REASON = 'No reason provided';

/** The reason sent for what the field holds. */
export function cancellationReason(text: string): string {
  return text === '' ? NO_REASON : text;
}

export function CancelMembershipDialog({
  onKeep,
  onCancelMembership,
}: {
  onKeep: () => void;
  onCancelMembership: (reason: string) => void;
}) {
  const theme = useAppTheme();
  const { sp, h } = useScale();
  const [reason, setReason] = useState('');
  const red = theme.colors.dangerAction;
  return (
    <DialogSurface>
      <Text accessibilityRole="header" style={{ color: theme.colors.onSurface, fontSize: sp(20), fontWeight: 'bold' }}>
        Cancel Membership
      </Text>
      <Text style={{ color: theme.colors.onSurface, marginTop: h(12) }}>
        Are you sure you want to cancel your membership? This action cannot be undone.
      </Text>
      <TextInput
        mode="outlined"
        label="Reason (optional)"
        accessibilityLabel="Reason (optional)"
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={3}
        style={[styles.field, { marginTop: h(16) }]}
        outlineColor={theme.colors.textMuted}
        testID="cancel-reason"
      />
      <DialogActions
        actions={[
          { label: 'No, Keep It', look: 'text', color: theme.colors.keepAction, onPress: onKeep },
          { label: 'Yes, Cancel', look: 'filled', color: red, onPress: () => onCancelMembership(cancellationReason(reason)) },
        ]}
      />
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  field: { maxHeight: 120 },
});
