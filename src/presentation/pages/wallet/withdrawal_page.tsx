/**
 * Withdrawing winnings to a UPI id or a bank account: the balances, the amount
 * with quick chips, the payout form or the saved card, the fee (a local
 * estimate at once, then the server's figures 600 ms after the last edit), and
 * the submission through `WalletController.createWithdrawal`. The fee is the
 * controller's: the page passes it each edit.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import { useIsRouteMounted } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import type { PaymentMethodModel, WithdrawalMethod } from '../../../data/models/wallet_models';
import { WalletController } from '../../controllers/wallet_controller';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { Form, useForm } from '../../widgets/common/form';
import { NO_TYPED_DETAILS } from '../../widgets/wallet/payout_details';
import { QuickAmountChips } from '../../widgets/wallet/quick_amount_chips';
import { WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { WithdrawalBalanceCard } from '../../widgets/wallet/withdrawal_balance_card';
import { WithdrawalFeeSummary, WithdrawalInfoNote } from '../../widgets/wallet/withdrawal_fee_summary';
import { PayoutDetails, WithdrawalMethodPicker } from '../../widgets/wallet/withdrawal_payout_form';
import { amountNumber, amountRule, shownSavedMethod, withdrawalPayload, type TypedDetails } from './withdrawal_rules';

/**
 * Typed text, the chosen method and the save tick are local state; the rest is read from the
 * controller during render, where observer can track it. Both kinds share one typed object, so
 * switching method keeps what was entered for the other kind.
 */
export const WithdrawalPage = observer(function WithdrawalPage() {
  const [controller] = useState(() => Registry.find(WalletController));
  const theme = useAppTheme();
  const { sp, h, w } = useScale();
  const isMounted = useIsRouteMounted();
  // The last field's return key submits, as "Submit Withdrawal" does.
  const form = useForm(() => {
    // The button is handed the busy flag but the return key is not, so this test keeps the key
    // from submitting again while a withdrawal is being created.
    if (!controller.isCreatingWithdrawal) void submitWithdrawal();
  });
  const [amount, setAmount] = useState('');
  const [typed, setTyped] = useState<TypedDetails>(NO_TYPED_DETAILS);
  const [confirmNumber, setConfirmNumber] = useState('');
  const [method, setMethod] = useState<WithdrawalMethod>('upi');
  const [isSaveTicked, setIsSaveTicked] = useState(true);

  const onAmountChanged = (text: string) => {
    setAmount(text);
    controller.onWithdrawalAmountChanged(text);
  };

  // Copies a saved method into the typed fields of its own kind and leaves the other kind's alone.
  // Missing values become '', since the fields hold strings.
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

  // Selects and copies the saved method of the kind, if there is one. Without one the earlier
  // selection stays, perhaps a card of the other kind; shownSavedMethod then answers null and the
  // typed form shows. The controller is told of the method either way.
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
    // The microtask runs after the effect's synchronous code, and the mounted test skips the
    // selection if the page has gone by then. 'upi' matches the initial value of method.
    queueMicrotask(() => {
      if (isMounted()) autoSelectSavedMethod('upi');
    });
    // The fee lives in the controller, so it is cleared on leaving as well as on entering;
    // otherwise this visit's figure could remain there.
    return () => controller.resetWithdrawalFee();
    // Set-up runs once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseMethod = (next: WithdrawalMethod) => {
    setMethod(next);
    autoSelectSavedMethod(next);
  };

  // The amount is set first, so the quote requested next follows the new text. A chip of 500 puts
  // '500' in the field.
  const pickQuickAmount = (value: number) => {
    onAmountChanged(String(value));
    void controller.quoteWithdrawalFee();
  };

  // Worked out on each render and not stored, so the card on screen and the submitted details rest
  // on the same value. With 'bank' chosen and the UPI method still selected it is null.
  const shownSaved = shownSavedMethod(method, controller.selectedPaymentMethod, controller.savedUpiMethod, controller.savedBankMethod);

  const submitWithdrawal = async () => {
    if (!form.validate()) return;
    const value = amountNumber(amount);
    // The amount rule already refuses text that amountNumber cannot read, so after a passed
    // validation this mainly narrows the type for the call below.
    if (value === null) return;
    const { details, save } = withdrawalPayload(method, shownSaved, typed, isSaveTicked);
    await controller.createWithdrawal(value, method, details, save);
  };

  const winning = controller.winningBalanceAmount;
  // Returns the change handler for one field. Building on the previous state t, not on typed,
  // keeps edits batched into one render from overwriting each other.
  const set = (key: keyof TypedDetails) => (text: string) => setTyped((t) => ({ ...t, [key]: text }));
  const { fee, netAmount } = controller.withdrawalFee;

  const changeSaved = () => {
    controller.selectPaymentMethod(null);
    if (method === 'upi') setTyped((t) => ({ ...t, upiId: '', upiName: '' }));
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <WalletAppBar title="Withdraw Funds" backgroundColor={theme.colors.primary} />
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(14) }} keyboardShouldPersistTaps="handled">
        <WithdrawalBalanceCard wallet={controller.wallet} isUnknown={controller.isBalanceUnknown} />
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
          <QuickAmountChips amount={amount} winning={winning} onPick={pickQuickAmount} />
          <WithdrawalMethodPicker method={method} onChoose={chooseMethod} />
          <PayoutDetails
            method={method}
            shownSaved={shownSaved}
            typed={typed}
            onTyped={set}
            confirmNumber={confirmNumber}
            onConfirmNumberChanged={setConfirmNumber}
            isSaveTicked={isSaveTicked}
            onToggleSave={() => setIsSaveTicked((v) => !v)}
            onChangeSaved={changeSaved}
          />
        </Form>
        <WithdrawalFeeSummary amount={amount} fee={fee} netAmount={netAmount} isCalculating={controller.isCalculatingFee} />
        <CustomButton text="Submit Withdrawal" isLoading={controller.isCreatingWithdrawal} onPressed={() => void submitWithdrawal()} />
        <WithdrawalInfoNote />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontWeight: 'bold', marginBottom: 8 },
});
