/**
 * The withdrawal form's payout part: the UPI or Bank choice, then the saved
 * card of that kind or the fields to type, with the box that saves them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import type { PaymentMethodModel, WithdrawalMethod } from '../../../data/models/wallet_models';
import { CustomTextField, type CustomTextFieldProps } from '../common/custom_text_field';
import type { TextFormatter } from '../common/text_formatters';
import { textTouchArea } from '../common/touch_area';
import { requiredRule, type TypedDetails } from './payout_details';

/**
 * Applied to the text of the IFSC field, so 'abcd0123456' becomes 'ABCD0123456'.
 */
const UPPER_CASE: TextFormatter = (text) => text.toUpperCase();
/**
 * Built once at module level, so the field receives the same array on every render and not a new
 * one each time.
 */
const IFSC_FORMATTERS = [UPPER_CASE];

/**
 * Looks for an @ sign only, so an empty field fails with this same message and needs no separate
 * required rule.
 */
const upiRule = (text: string) => (text.includes('@') ? null : 'Invalid UPI ID');
const nameRule = requiredRule('Name is required');
const required = requiredRule('Required');
/**
 * Measures the trimmed text, so blanks around an 11-character code do not fail it. The rule only
 * judges: the stored text keeps those blanks.
 */
const ifscRule = (text: string) => (text.trim().length === 11 ? null : 'IFSC must be 11 characters');

/**
 * Holds no choice of its own: the ring that is filled follows the method prop, and a tap only
 * reports. Tapping the method already chosen reports it again, so onChoose has to bear a repeat.
 */
export function WithdrawalMethodPicker({ method, onChoose }: { method: WithdrawalMethod; onChoose: (method: WithdrawalMethod) => void }) {
  const theme = useAppTheme();
  const { sp, h, w } = useScale();
  return (
    <>
      <Text style={[styles.heading, { color: theme.colors.onBackground, fontSize: sp(16), marginTop: h(14) }]}>Withdrawal Method</Text>
      <View style={[styles.row, { gap: w(16) }]}>
        <ChoiceRow kind="radio" label="UPI" isOn={method === 'upi'} onPress={() => onChoose('upi')} />
        <ChoiceRow kind="radio" label="Bank" isOn={method === 'bank'} onPress={() => onChoose('bank')} />
      </View>
    </>
  );
}

/**
 * Everything typed or ticked belongs to the owner and comes in through these props, so it is not
 * lost when the fields give way to the saved card and come back.
 */
export type PayoutDetailsProps = {
  method: WithdrawalMethod;
  /** The saved method whose card shows, or null for the typed form. */
  shownSaved: PaymentMethodModel | null;
  typed: TypedDetails;
  /**
   * Works in two steps: given a key, it returns the handler for that field's text. The field lists
   * call it as set('upiId') and hand the result to onChangeText.
   */
  onTyped: (key: keyof TypedDetails) => (text: string) => void;
  /**
   * Kept apart from the typed details because here it serves only to be compared with the account
   * number.
   */
  confirmNumber: string;
  onConfirmNumberChanged: (text: string) => void;
  isSaveTicked: boolean;
  onToggleSave: () => void;
  /** "Change" on the saved card. */
  onChangeSaved: () => void;
};

/** What one method's part says: its saved card's text, its fields and its save box. */
type MethodForm = {
  savedText: (saved: PaymentMethodModel) => string;
  /**
   * A function of the props and not a fixed list, because the values, handlers and the confirm
   * rule must come from the current render.
   */
  fields: (props: PayoutDetailsProps) => CustomTextFieldProps[];
  saveLabel: string;
};

/**
 * Keyed by every withdrawal method, so a method added to that type fails the type check until its
 * form is written here. PayoutDetails then needs no branch per method.
 */
const METHOD_FORMS: Record<WithdrawalMethod, MethodForm> = {
  upi: {
    savedText: (saved) => `Saved UPI: ${saved.upiId ?? ''}`,
    fields: ({ typed, onTyped: set }) => [
      {
        label: 'UPI ID',
        hint: 'example@upi',
        value: typed.upiId,
        onChangeText: set('upiId'),
        prefixIcon: 'alternate-email',
        validator: upiRule,
      },
      {
        label: 'Name',
        hint: 'As per bank account',
        value: typed.upiName,
        onChangeText: set('upiName'),
        prefixIcon: 'person',
        validator: nameRule,
      },
    ],
    saveLabel: 'Save this UPI for future',
  },
  bank: {
    // Shows the last four digits only: '123456789012' ends as 9012. A number of four digits or
    // fewer appears whole, and a missing one leaves just the dots.
    savedText: (saved) => `Saved Bank •••• ${(saved.accountNumber ?? '').slice(-4)}`,
    fields: ({ typed, onTyped: set, confirmNumber, onConfirmNumberChanged }) => [
      { label: 'Bank Name', value: typed.bankName, onChangeText: set('bankName'), prefixIcon: 'account-balance', validator: required },
      {
        label: 'Account Holder Name',
        value: typed.accountHolderName,
        onChangeText: set('accountHolderName'),
        prefixIcon: 'person',
        validator: required,
      },
      {
        label: 'Account Number',
        value: typed.accountNumber,
        onChangeText: set('accountNumber'),
        keyboardType: 'number-pad',
        prefixIcon: 'credit-card',
        validator: required,
      },
      {
        label: 'Confirm Account Number',
        value: confirmNumber,
        onChangeText: onConfirmNumberChanged,
        keyboardType: 'number-pad',
        prefixIcon: 'credit-card',
        // Compares with the account number of this render, exactly and without trimming, so '1234'
        // and '1234 ' do not match. Two empty fields do match; the account number's own required
        // rule is what stops them. Editing the account number afterwards changes what this rule
        // expects.
        validator: (text) => (text === typed.accountNumber ? null : 'Account numbers do not match'),
      },
      {
        label: 'IFSC Code',
        value: typed.ifscCode,
        onChangeText: set('ifscCode'),
        prefixIcon: 'code',
        inputFormatters: IFSC_FORMATTERS,
        validator: ifscRule,
      },
      { label: 'Branch (Optional)', value: typed.branchName, onChangeText: set('branchName'), prefixIcon: 'location-on' },
    ],
    saveLabel: 'Save this Bank Account for future',
  },
};

/**
 * Shows either the saved card or the fields, never both. With the card up no field is mounted, so
 * no validator of this part runs and the save box is gone. The saved method must be of the same
 * kind as the method prop, since the prop picks which of its details the card reads.
 */
export function PayoutDetails(props: PayoutDetailsProps) {
  const { shownSaved, isSaveTicked, onToggleSave } = props;
  const form = METHOD_FORMS[props.method];
  const { h } = useScale();
  return (
    <View style={{ gap: h(10), marginTop: h(10) }}>
      {shownSaved ? (
        <SavedCard text={form.savedText(shownSaved)} onChange={props.onChangeSaved} />
      ) : (
        <>
          {form.fields(props).map((field, index) => (
            // Keyed by place: on a switch of method the field in the same place carries over, as a hand-written list would.
            <CustomTextField key={index} {...field} />
          ))}
          <ChoiceRow kind="checkbox" label={form.saveLabel} isOn={isSaveTicked} onPress={onToggleSave} />
        </>
      )}
    </View>
  );
}

/**
 * The outer keys are also passed on as the accessibility role, so a new kind must be named after a
 * role that React Native knows.
 */
const CHOICE_ICONS = {
  radio: { on: 'radio-button-checked', off: 'radio-button-unchecked' },
  checkbox: { on: 'check-box', off: 'check-box-outline-blank' },
} as const;

/** A radio or tick row: the icon of its state, then its label. */
function ChoiceRow({ kind, label, isOn, onPress }: { kind: keyof typeof CHOICE_ICONS; label: string; isOn: boolean; onPress: () => void }) {
  // Icon and label sit in one pressable, so a tap on the words counts as a tap on the box or ring.
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={{ checked: isOn }}
      aria-checked={isOn}
      onPress={onPress}
      style={[styles.row, styles.tapRow]}
    >
      <MaterialIcons name={isOn ? CHOICE_ICONS[kind].on : CHOICE_ICONS[kind].off} size={22} color={theme.colors.primary} />
      <Text style={{ marginLeft: 6, color: theme.colors.onBackground }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The text takes all the free width, which keeps "Change" at the right edge and lets a long text
 * wrap before it.
 */
function SavedCard({ text, onChange }: { text: string; onChange: () => void }) {
  const c = useAppTheme().colors;
  return (
    <View style={[styles.row, styles.saved, { backgroundColor: c.successSurface }]}>
      <MaterialIcons name="check-circle" size={22} color={Palette.green} />
      <Text style={{ flex: 1, marginLeft: 8, color: c.successText, fontWeight: '600' }}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Change" onPress={onChange} style={textTouchArea(14)}>
        <Text style={{ color: c.linkOnTint, fontWeight: 'bold' }}>Change</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A radio or tick row as tall as a finger needs, with its drawing kept.
  tapRow: { minHeight: 48 },
  saved: { borderRadius: 12, padding: 12 },
});
