/**
 * Buying coins: a preset or typed amount, a 10-digit mobile number, the bonus
 * preview, and the checks before `WalletController.createDeposit`, which makes
 * the order, opens the payment page and starts the payment poll.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { useScale } from '../../../core/utils/scaling';
import { WalletController } from '../../controllers/wallet_controller';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { Form, useForm } from '../../widgets/common/form';
import { TextFormatters } from '../../widgets/common/text_formatters';
import { WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { showInputError } from '../../widgets/wallet/wallet_notices';
import { TOUCH_TARGET } from '../../widgets/common/touch_area';
import { bonusPreview, checkPurchase } from './bonus_preview';

/**
 * Each preset lies within the ₹10 to ₹50,000 that checkPurchase accepts and reaches the ₹100 from
 * which bonusPreview answers, so a tapped tile passes the amount check and shows a preview: 100
 * gives 5 and 105, 5000 gives 1000 and 6000. The value is also the tile's React key, so a number
 * must not appear twice.
 */
const QUICK_AMOUNTS = [100, 200, 500, 1000, 2000, 5000] as const;
/**
 * checkPurchase tests only the trimmed length of the mobile number, so it is this list that limits
 * the field to digits. The 10 here and the 10 there have to stay equal, or a full field could fail
 * the check.
 */
const MOBILE_FORMATTERS = [TextFormatters.digitsOnly, TextFormatters.maxLength(10)];
/**
 * Keeps typed amounts to whole rupees, although checkPurchase itself would also take a decimal
 * such as 10.50.
 */
const AMOUNT_FORMATTERS = [TextFormatters.digitsOnly];
const GREEN_700 = Palette.green700;

/**
 * The amount text is the one source for both the preview and the purchase; selectedAmount only
 * decides which tile is lit. As an observer, the page redraws when the controller's
 * isCreatingDeposit changes, which swaps the button's label for a spinner and blocks a second
 * order.
 */
export const AddCoinsPage = observer(function AddCoinsPage() {
  // The initializer function runs on the first render only, so the page keeps one controller for
  // as long as it is mounted.
  const [controller] = useState(() => Registry.find(WalletController));
  const theme = useAppTheme();
  const { sp, h, w, r } = useScale();
  // Held as text, so an empty field stays distinct from 0; it becomes a number only inside
  // bonusPreview and checkPurchase.
  const [amount, setAmount] = useState('');
  const [mobile, setMobile] = useState('');
  // Null means no tile is lit, as at the start and after any typing.
  const [selectedAmount, setSelectedAmount] = useState<number | null>(null);

  // Sets both states together, so the lit tile and the amount field agree: tapping 500 lights that
  // tile and puts "500" in the field, replacing whatever was typed.
  const selectQuickAmount = (value: number) => {
    setSelectedAmount(value);
    setAmount(String(value));
  };
  // Typing clears the lit tile even when the text matches a preset, so "500" entered by hand buys
  // the same amount but lights nothing.
  const onAmountEdited = (text: string) => {
    setSelectedAmount(null);
    setAmount(text);
  };
  // Shared by the button and the return key. It stops at the first failed check, so the player
  // sees one message at a time: amount "5" with no mobile number reports only the minimum amount.
  // Nothing reaches the controller until both checks pass.
  const proceedToPay = () => {
    const check = checkPurchase(amount, mobile);
    if (!check.ok) {
      showInputError(check.message);
      return;
    }
    // Sends the checked values, the amount as a number and the mobile number trimmed, not the raw
    // field text. The call is not awaited; the page follows its progress through
    // isCreatingDeposit.
    void controller.createDeposit(check.amount, check.mobile);
  };

  // The mobile number's return key pays, as "Proceed to Pay" does.
  const form = useForm(() => {
    // The button's disabled state does not cover the return key, so the same condition is tested
    // here; without it the key could start a second order while the first is being made.
    if (!controller.isCreatingDeposit) proceedToPay();
  });

  // Worked out from the text on every render, so it needs no state of its own and cannot lag
  // behind the field. Null hides the box: ₹10 to ₹99 can be bought but shows no preview.
  const preview = bonusPreview(amount);
  const tileFill = theme.colors.quietTile;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <WalletAppBar title="Add Coins" backgroundColor={Palette.deepPurple} />
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(12) }} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { fontSize: sp(18), color: theme.colors.onBackground }]}>Select Amount</Text>
        <View style={[styles.grid, { gap: w(10) }]}>
          {QUICK_AMOUNTS.map((value) => {
            // Compares number with number; a null selectedAmount matches no tile.
            const isSelected = selectedAmount === value;
            return (
              <Pressable
                key={value}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                accessibilityLabel={`₹${value}`}
                onPress={() => selectQuickAmount(value)}
                style={[
                  styles.tile,
                  {
                    borderRadius: r(10),
                    backgroundColor: isSelected ? Palette.deepPurple : tileFill,
                    borderColor: isSelected ? Palette.deepPurple : 'transparent',
                  },
                ]}
              >
                <Text
                  style={{
                    fontSize: sp(16),
                    color: isSelected ? Palette.white : theme.colors.onBackground,
                    fontWeight: isSelected ? 'bold' : '500',
                  }}
                >
                  ₹{value}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={[styles.heading, { fontSize: sp(18), color: theme.colors.onBackground }]}>Or Enter Custom Amount</Text>
        <Form form={form}>
          <CustomTextField
            label="Amount"
            hint="Enter amount (₹10 - ₹50,000)"
            value={amount}
            onChangeText={onAmountEdited}
            keyboardType="number-pad"
            prefixIcon="currency-rupee"
            inputFormatters={AMOUNT_FORMATTERS}
          />
          <CustomTextField
            label="Mobile Number"
            hint="Enter 10-digit mobile number"
            value={mobile}
            onChangeText={setMobile}
            keyboardType="phone-pad"
            prefixIcon="phone"
            inputFormatters={MOBILE_FORMATTERS}
          />
        </Form>
        {preview ? (
          <View
            style={[styles.box, { borderRadius: r(10), backgroundColor: withOpacity(Palette.green, 0.1), padding: w(14) }]}
            testID="bonus-preview"
          >
            <PreviewRow label="Amount:" value={`₹${preview.amount}`} />
            <PreviewRow label="Bonus:" value={`+₹${preview.bonus}`} color={GREEN_700} />
            <View style={[styles.divider, { backgroundColor: withOpacity(Palette.grey, 0.4) }]} />
            <PreviewRow label="Total Coins:" value={`₹${preview.total}`} color={GREEN_700} isBold />
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Proceed to Pay"
          accessibilityState={{ disabled: controller.isCreatingDeposit, busy: controller.isCreatingDeposit }}
          disabled={controller.isCreatingDeposit}
          onPress={proceedToPay}
          style={[
            styles.payButton,
            {
              borderRadius: r(10),
              minHeight: Math.max(TOUCH_TARGET, h(50)),
              backgroundColor: Palette.deepPurple,
              opacity: controller.isCreatingDeposit ? 0.7 : 1,
            },
          ]}
        >
          {controller.isCreatingDeposit ? (
            <ActivityIndicator size="small" color={Palette.white} />
          ) : (
            <Text style={{ color: Palette.white, fontSize: sp(16), fontWeight: 'bold' }}>Proceed to Pay</Text>
          )}
        </Pressable>
        <View style={[styles.box, { borderRadius: r(10), backgroundColor: withOpacity(Palette.blue, 0.1), padding: w(14), gap: h(6) }]}>
          <View style={styles.row}>
            <MaterialIcons name="info" size={sp(20)} color={Palette.blue} />
            <Text style={{ fontWeight: 'bold', fontSize: sp(15), color: theme.colors.onBackground, marginLeft: 8 }}>Bonus Offers</Text>
          </View>
          {['₹100-199: Get 5% bonus coins', '₹200-499: Get 10% bonus coins', '₹500+: Get 20% bonus coins'].map((line) => (
            <BonusInfo key={line} text={line} />
          ))}
        </View>
        <View style={styles.row}>
          <MaterialIcons name="security" size={sp(16)} color={Palette.grey600} />
          <Text style={{ flex: 1, marginLeft: 6, fontSize: sp(12), color: theme.colors.textMuted }}>
            Your payment is secure. Coins will be credited automatically after successful payment.
          </Text>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The color applies to the value alone and falls back to the theme's text color. isBold changes
 * only the label, since the value is bold in every row.
 */
function PreviewRow({ label, value, color, isBold = false }: { label: string; value: string; color?: string; isBold?: boolean }) {
  const theme = useAppTheme();
  const { sp } = useScale();
  return (
    <View style={[styles.row, styles.spread]}>
      <Text style={{ fontSize: sp(14), color: theme.colors.onBackground, fontWeight: isBold ? 'bold' : 'normal' }}>{label}</Text>
      <Text style={{ fontSize: sp(14), color: color ?? theme.colors.onBackground, fontWeight: 'bold' }}>{value}</Text>
    </View>
  );
}

/**
 * Gets its offer as finished text from the page, while the preview's rates are in bonusPreview, so
 * a changed rate or limit has to be edited in both places.
 */
function BonusInfo({ text }: { text: string }) {
  const theme = useAppTheme();
  const { sp } = useScale();
  return (
    <View style={styles.row}>
      <MaterialIcons name="check" size={sp(16)} color={Palette.green} />
      <Text style={{ marginLeft: 6, fontSize: sp(13), color: theme.colors.onBackground }}>{text}</Text>
    </View>
  );
}

/**
 * Three tiles of 31% take 93% of a row and leave 7% for two gaps: in a 328-wide row that is about
 * 23, enough for two gaps of 10, so six presets fill two rows. A wider tile or gap would drop the
 * third to the next line. The tile's border is 2 wide even when transparent, so selecting one does
 * not shift its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // On a narrow screen the ratio alone makes a tile shorter than a finger.
  tile: { width: '31%', aspectRatio: 2.5, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  box: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between', marginVertical: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  payButton: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
