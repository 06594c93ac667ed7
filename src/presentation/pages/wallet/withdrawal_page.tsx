/**
 * Withdrawing winnings to a UPI id or a bank account: the balances, the amount
 * with quick chips, the payout form or the saved card, the fee (a local
 * estimate at once, then the server's figures 600 ms after the last edit), and
 * the submission through `WalletController.createWithdrawal`. The fee is the
 * controller's: the page passes it each edit.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { useIsRouteMounted } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import type { PaymentMethodModel, WithdrawalMethod } from '../../../data/models/wallet_models';
import { WalletController } from '../../controllers/wallet_controller';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { Form, useForm } from '../../widgets/common/form';
import type { TextFormatter } from '../../widgets/common/text_formatters';
import { WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { amountNumber, amountRule, requiredRule, shownSavedMethod, withdrawalPayload, type TypedDetails } from './withdrawal_rules';
import { fillUnderLabel } from '../../../core/utils/contrast';
import { textTouchArea, touchArea } from '../../widgets/common/touch_area';

/** What white reaches on the balance card's fill, so its faded labels reach 4.5:1. */
const BALANCE_CARD_CONTRAST = 6.5;

/** A quick amount's pill as drawn (a line of text and its padding). */
const CHIP_HEIGHT = 34;

const QUICK_AMOUNTS = [100, 500, 1000, 5000] as const;
const UPPER_CASE: TextFormatter = (text) => text.toUpperCase();
const IFSC_FORMATTERS = [UPPER_CASE];
const EMPTY: TypedDetails = { upiId: '', upiName: '', bankName: '', accountHolderName: '', accountNumber: '', ifscCode: '', branchName: '' };

const upiRule = (text: string) => (text.includes('@') ? null : 'Invalid UPI ID');
const nameRule = requiredRule('Name is required');
const required = requiredRule('Required');
const ifscRule = (text: string) => (text.trim().length === 11 ? null : 'IFSC must be 11 characters');

export const WithdrawalPage = observer(function WithdrawalPage() {
  const [controller] = useState(() => Registry.find(WalletController));
  const theme = useAppTheme();
  const c = theme.colors;
  const { sp, h, w, r } = useScale();
  const isMounted = useIsRouteMounted();
  // The last field's return key submits, as "Submit Withdrawal" does.
  const form = useForm(() => {
    if (!controller.isCreatingWithdrawal) void submitWithdrawal();
  });
  const [amount, setAmount] = useState('');
  const [typed, setTyped] = useState<TypedDetails>(EMPTY);
  const [confirmNumber, setConfirmNumber] = useState('');
  const [method, setMethod] = useState<WithdrawalMethod>('upi');
  const [isSaveTicked, setIsSaveTicked] = useState(true);

  const onAmountChanged = (text: string) => {
    setAmount(text);
    controller.onWithdrawalAmountChanged(text);
  };

  const fillFrom = (saved: PaymentMethodModel) => {
    if (saved.isUpi) setTyped((t) => ({ ...t, upiId: saved.upiId ?? '', upiName: saved.upiName ?? '' }));
    else {
      setTyped((t) => ({
        ...t,
        bankName: saved.bankName ?? '',
        accountHolderName: saved.accountHolderName ?? '',
        accountNumber: saved.accountNumber ?? '',
        ifscCode: saved.ifscCode ?? '',
        branchName: saved.branchName ?? '',
      }));
      setConfirmNumber(saved.accountNumber ?? '');
    }
  };

  const autoSelectSavedMethod = (forMethod: WithdrawalMethod) => {
    const saved = forMethod === 'upi' ? controller.savedUpiMethod : controller.savedBankMethod;
    if (saved) {
      controller.selectPaymentMethod(saved);
      fillFrom(saved);
    }
    void controller.onWithdrawalMethodChanged(forMethod);
  };

  useEffect(() => {
    controller.resetWithdrawalFee();
    void controller.loadPaymentMethods();
    queueMicrotask(() => {
      if (isMounted()) autoSelectSavedMethod('upi');
    });
    return () => controller.resetWithdrawalFee();
    // Set-up runs once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseMethod = (next: WithdrawalMethod) => {
    setMethod(next);
    autoSelectSavedMethod(next);
  };

  const pickQuickAmount = (value: number) => {
    onAmountChanged(String(value));
    void controller.quoteWithdrawalFee();
  };

  const shownSaved = shownSavedMethod(method, controller.selectedPaymentMethod, controller.savedUpiMethod, controller.savedBankMethod);

  const submitWithdrawal = async () => {
    if (!form.validate()) return;
    const value = amountNumber(amount);
    if (value === null) return;
    const { details, save } = withdrawalPayload(method, shownSaved, typed, isSaveTicked);
    await controller.createWithdrawal(value, method, details, save);
  };

  const wallet = controller.wallet;
  const winning = controller.winningBalanceAmount;
  const set = (key: keyof TypedDetails) => (text: string) => setTyped((t) => ({ ...t, [key]: text }));
  const primary = theme.colors.primary;
  const { fee, netAmount } = controller.withdrawalFee;
  const isCalculatingFee = controller.isCalculatingFee;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <WalletAppBar title="Withdraw Funds" backgroundColor={theme.colors.primary} />
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(14) }} keyboardShouldPersistTaps="handled">
        {/* The card's labels are white at 80 % and on a 15 % white band: its fill is the primary's shade that keeps them at 4.5:1. */}
        <View style={[styles.balanceCard, { backgroundColor: fillUnderLabel(Palette.white, primary, BALANCE_CARD_CONTRAST), borderRadius: r(16), padding: w(16) }]}>
          <View style={styles.rowSpread}>
            <View>
              <Text style={{ color: withOpacity(Palette.white, 0.8), fontSize: sp(13) }}>Total Balance</Text>
              <Text style={{ color: Palette.white, fontSize: sp(28), fontWeight: 'bold' }}>₹{wallet?.totalBalance ?? '0.00'}</Text>
            </View>
            <MaterialIcons name="account-balance-wallet" size={sp(32)} color={Palette.white} />
          </View>
          <View style={[styles.divider, { backgroundColor: withOpacity(Palette.white, 0.3) }]} />
          <View style={styles.rowSpread}>
            <BalanceItem icon="add-circle" color={Palette.blue300} label="Deposit" value={wallet?.depositBalance ?? '0.00'} />
            <BalanceItem icon="emoji-events" color={Palette.amber300} label="Winning" value={wallet?.winningBalance ?? '0.00'} />
            <BalanceItem icon="card-giftcard" color={Palette.purple300} label="Bonus" value={wallet?.bonusBalance ?? '0.00'} />
          </View>
          <View style={[styles.row, { marginTop: h(12), padding: w(10), borderRadius: r(10), backgroundColor: withOpacity(Palette.black, 0.15) }]}>
            <MaterialIcons name="check-circle" size={sp(18)} color={Palette.greenAccent} />
            <Text style={{ color: Palette.white, marginLeft: 6, flex: 1 }}>Withdrawable</Text>
            <Text style={{ color: Palette.greenAccent, fontWeight: 'bold' }}>₹{wallet?.withdrawableAmount ?? '0.00'}</Text>
          </View>
          <Text style={{ color: withOpacity(Palette.white, 0.8), fontStyle: 'italic', marginTop: h(8), fontSize: sp(12) }}>💡 Only winning amount can be withdrawn</Text>
        </View>

        <Form form={form}>
          <Text style={[styles.heading, { color: theme.colors.onBackground, fontSize: sp(16) }]}>Withdrawal Amount</Text>
          <CustomTextField
            label="Amount"
            hint="Enter amount (₹50 - ₹10,000)"
            value={amount}
            onChangeText={onAmountChanged}
            keyboardType="decimal-pad"
            prefixIcon="currency-rupee"
            validator={(text) => amountRule(text, winning)}
          />
          <View style={[styles.wrap, { gap: w(8), marginTop: h(8) }]}>
            {QUICK_AMOUNTS.map((value) => {
              const isEnabled = winning >= value;
              const isHighlighted = amount === String(value);
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityLabel={`₹${value}`}
                  accessibilityState={{ disabled: !isEnabled, selected: isHighlighted }}
                  disabled={!isEnabled}
                  onPress={() => pickQuickAmount(value)}
                  // The pill keeps its drawn height; the pressable around it reaches a finger's height.
                  style={touchArea(0, CHIP_HEIGHT)}
                >
                  <View
                    style={[
                      styles.chip,
                      {
                        opacity: isEnabled ? 1 : 0.4,
                        borderColor: isHighlighted ? primary : Palette.grey400,
                        backgroundColor: isHighlighted ? withOpacity(primary, 0.1) : 'transparent',
                      },
                    ]}
                  >
                    <Text style={{ color: theme.colors.onBackground }}>₹{value}</Text>
                  </View>
                </Pressable>
              );
            })}
          </View>

          <Text style={[styles.heading, { color: theme.colors.onBackground, fontSize: sp(16), marginTop: h(14) }]}>Withdrawal Method</Text>
          <View style={[styles.row, { gap: w(16) }]}>
            <Radio label="UPI" isSelected={method === 'upi'} onPress={() => chooseMethod('upi')} />
            <Radio label="Bank" isSelected={method === 'bank'} onPress={() => chooseMethod('bank')} />
          </View>

          <View style={{ gap: h(10), marginTop: h(10) }}>
            {method === 'upi' ? (
              shownSaved ? (
                <SavedCard
                  text={`Saved UPI: ${shownSaved.upiId ?? ''}`}
                  onChange={() => {
                    controller.selectPaymentMethod(null);
                    setTyped((t) => ({ ...t, upiId: '', upiName: '' }));
                  }}
                />
              ) : (
                <>
                  <CustomTextField label="UPI ID" hint="example@upi" value={typed.upiId} onChangeText={set('upiId')} prefixIcon="alternate-email" validator={upiRule} />
                  <CustomTextField label="Name" hint="As per bank account" value={typed.upiName} onChangeText={set('upiName')} prefixIcon="person" validator={nameRule} />
                  <CheckRow label="Save this UPI for future" isChecked={isSaveTicked} onToggle={() => setIsSaveTicked((v) => !v)} />
                </>
              )
            ) : shownSaved ? (
              <SavedCard text={`Saved Bank •••• ${(shownSaved.accountNumber ?? '').slice(-4)}`} onChange={() => controller.selectPaymentMethod(null)} />
            ) : (
              <>
                <CustomTextField label="Bank Name" value={typed.bankName} onChangeText={set('bankName')} prefixIcon="account-balance" validator={required} />
                <CustomTextField label="Account Holder Name" value={typed.accountHolderName} onChangeText={set('accountHolderName')} prefixIcon="person" validator={required} />
                <CustomTextField label="Account Number" value={typed.accountNumber} onChangeText={set('accountNumber')} keyboardType="number-pad" prefixIcon="credit-card" validator={required} />
                <CustomTextField
                  label="Confirm Account Number"
                  value={confirmNumber}
                  onChangeText={setConfirmNumber}
                  keyboardType="number-pad"
                  prefixIcon="credit-card"
                  validator={(text) => (text === typed.accountNumber ? null : 'Account numbers do not match')}
                />
                <CustomTextField label="IFSC Code" value={typed.ifscCode} onChangeText={set('ifscCode')} prefixIcon="code" inputFormatters={IFSC_FORMATTERS} validator={ifscRule} />
                <CustomTextField label="Branch (Optional)" value={typed.branchName} onChangeText={set('branchName')} prefixIcon="location-on" />
                <CheckRow label="Save this Bank Account for future" isChecked={isSaveTicked} onToggle={() => setIsSaveTicked((v) => !v)} />
              </>
            )}
          </View>
        </Form>

        <View style={[styles.summary, { backgroundColor: c.warningSurface, borderColor: c.warningBorder, borderRadius: r(12), padding: w(14) }]} testID="withdrawal-summary">
          <SummaryRow label="Amount" value={`₹${amount === '' ? '0' : amount}`} />
          <SummaryRow
            label="Processing Fee"
            value={isCalculatingFee ? null : `₹${fee.toFixed(2)}`}
            valueColor={c.dangerText}
          />
          <View style={[styles.divider, { backgroundColor: c.warningBorder }]} />
          <SummaryRow label="You'll Receive" value={`₹${netAmount.toFixed(2)}`} valueColor={c.positiveText} isBold />
          {/* The summary's pale orange box takes the darker text shades of its red, green and orange. */}
          <Text style={{ marginTop: h(6), fontSize: sp(12), color: isCalculatingFee ? c.cautionText : c.positiveText }}>
            {isCalculatingFee ? '⏳ Calculating from server...' : '✓ Real-time fee from server'}
          </Text>
        </View>

        <CustomButton text="Submit Withdrawal" isLoading={controller.isCreatingWithdrawal} onPressed={() => void submitWithdrawal()} />

        <View style={[styles.info, { backgroundColor: c.infoSurface, borderColor: c.infoBorder, borderRadius: r(12), padding: w(14) }]}>
          <View style={styles.row}>
            <MaterialIcons name="info" size={sp(18)} color={Palette.blue} />
            <View style={{ marginLeft: 8 }}>
              <Text style={{ color: c.textOnTint }}>Processing time: 24-48 hours</Text>
              <Text style={{ color: c.textOnTint }}>Amount will be deducted from winning balance</Text>
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

function BalanceItem({ icon, color, label, value }: { icon: keyof typeof MaterialIcons.glyphMap; color: string; label: string; value: string }) {
  const { sp } = useScale();
  return (
    <View style={styles.balanceItem}>
      <MaterialIcons name={icon} size={sp(20)} color={color} />
      <Text style={{ color: withOpacity(Palette.white, 0.8), fontSize: sp(12) }}>{label}</Text>
      <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: sp(14) }}>₹{value}</Text>
    </View>
  );
}

function Radio({ label, isSelected, onPress }: { label: string; isSelected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={label} accessibilityState={{ checked: isSelected }} aria-checked={isSelected} onPress={onPress} style={[styles.row, styles.tapRow]}>
      <MaterialIcons name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={theme.colors.primary} />
      <Text style={{ marginLeft: 6, color: theme.colors.onBackground }}>{label}</Text>
    </Pressable>
  );
}

function CheckRow({ label, isChecked, onToggle }: { label: string; isChecked: boolean; onToggle: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="checkbox" accessibilityLabel={label} accessibilityState={{ checked: isChecked }} aria-checked={isChecked} onPress={onToggle} style={[styles.row, styles.tapRow]}>
      <MaterialIcons name={isChecked ? 'check-box' : 'check-box-outline-blank'} size={22} color={theme.colors.primary} />
      <Text style={{ marginLeft: 6, color: theme.colors.onBackground }}>{label}</Text>
    </Pressable>
  );
}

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

function SummaryRow({ label, value, valueColor, isBold = false }: { label: string; value: string | null; valueColor?: string; isBold?: boolean }) {
  const c = useAppTheme().colors;
  return (
    <View style={[styles.rowSpread, { marginVertical: 3 }]}>
      <Text style={{ color: c.textOnTint, fontWeight: isBold ? 'bold' : 'normal' }}>{label}</Text>
      {value === null ? (
        <ActivityIndicator size="small" color={Palette.orange} />
      ) : (
        <Text accessibilityLabel={`${label} ${value}`} style={{ color: valueColor ?? c.textOnTintStrong, fontWeight: isBold ? 'bold' : '600' }}>
          {value}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A radio or tick row as tall as a finger needs, with its drawing kept.
  tapRow: { minHeight: 48 },
  rowSpread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  balanceCard: { alignSelf: 'stretch' },
  balanceItem: { alignItems: 'center', flex: 1 },
  divider: { height: 1, marginVertical: 10 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, minHeight: CHIP_HEIGHT, justifyContent: 'center' },
  saved: { borderRadius: 12, padding: 12 },
  summary: { borderWidth: 1 },
  info: { borderWidth: 1 },
});
