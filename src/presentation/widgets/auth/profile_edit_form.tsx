/** The profile's "Edit Profile" section: the username and phone fields, then "Cancel" and "Save". */
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { Validators } from '../../../core/utils/validators';
import { CustomTextField } from '../common/custom_text_field';
import { Form, type FormController } from '../common/form';
import { ProfileSection } from './profile_section';

/**
 * The form holds no text of its own. Each edit goes out through a change callback and shows up
 * only when the parent passes the new value back in, so the parent must store what it receives.
 */
export type ProfileEditFormProps = {
  form: FormController;
  username: string;
  /**
   * Shown in both states. A verified phone only disables the field and adds the lock line under
   * it; the value and the validator stay in place.
   */
  phone: string;
  onUsernameChanged: (text: string) => void;
  onPhoneChanged: (text: string) => void;
  /** A verified phone cannot be changed: its field is locked and says so. */
  isPhoneVerified: boolean;
  /**
   * While true, "Save" is disabled, which keeps a second press from starting another save, and its
   * check mark gives way to a spinner. "Cancel" does not look at this flag and stays active.
   */
  isSaving: boolean;
  onCancel: () => void;
  /**
   * Wired directly to the button: the validators are not run here before the call, so a handler
   * that needs valid input has to check it through the form controller.
   */
  onSave: () => void;
  /**
   * Handed on to ProfileSection, which sets it on the card's outer view. The event therefore
   * measures the whole card, title row included, and its y is relative to the card's parent.
   */
  onLayout: (event: LayoutChangeEvent) => void;
};

export function ProfileEditForm(props: ProfileEditFormProps) {
  const { form, isPhoneVerified, isSaving } = props;
  const { w, h, sp } = useScale();
  // Both icons of "Save" take the size Paper passes in, so swapping the check mark for the spinner
  // does not shift the label. The lock line is left out altogether for an unverified phone, so it
  // takes up no space there.
  return (
    <ProfileSection icon="edit" title="Edit Profile" onLayout={props.onLayout}>
      <Form form={form}>
        <CustomTextField
          label="Username"
          value={props.username}
          onChangeText={props.onUsernameChanged}
          validator={Validators.validateUsername}
          prefixIcon="person"
        />
        <View style={{ height: h(12) }} />
        <CustomTextField
          label="Phone"
          value={props.phone}
          onChangeText={props.onPhoneChanged}
          validator={Validators.validatePhone}
          prefixIcon="phone"
          isPhone
          enabled={!isPhoneVerified}
        />
        {isPhoneVerified ? (
          <View style={[styles.lockRow, { marginTop: h(6) }]}>
            <MaterialIcons name="lock" size={w(14)} color={Palette.grey} />
            <Text style={{ color: Palette.grey, fontSize: sp(12), marginLeft: w(4) }}>Verified phone cannot be changed</Text>
          </View>
        ) : null}
        <View style={[styles.buttons, { gap: w(12), marginTop: h(20) }]}>
          <Button
            mode="outlined"
            style={styles.button}
            textColor={Palette.grey}
            icon={({ size }) => <MaterialIcons name="close" size={size} color={Palette.grey} />}
            onPress={props.onCancel}
          >
            Cancel
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            buttonColor={Palette.deepPurple}
            textColor={Palette.white}
            disabled={isSaving}
            accessibilityLabel="Save"
            icon={({ size }) =>
              isSaving ? (
                <ActivityIndicator size={size} color={Palette.white} testID="save-busy" />
              ) : (
                <MaterialIcons name="check" size={size} color={Palette.white} />
              )
            }
            onPress={props.onSave}
          >
            Save
          </Button>
        </View>
      </Form>
    </ProfileSection>
  );
}

/**
 * flex: 1 on both buttons splits the row evenly whatever their labels: in a row 300 wide with a
 * gap of 12, each gets (300 - 12) / 2 = 144.
 */
const styles = StyleSheet.create({
  lockRow: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
