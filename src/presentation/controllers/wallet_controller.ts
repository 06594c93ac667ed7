/**
 * The wallet controller as sign-out uses it: a registry key only, until the
 * wallet feature registers its controller under this type.
 */
export abstract class WalletController {
  /** Empties the balances and lists and stops the payment poll; never fails. */
  abstract clearWalletData(): void;
}
