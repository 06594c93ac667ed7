/**
 * The player's sign-in state for the whole app, and every account action. Each
 * action reports its own outcome (a titled message or the unverified-account
 * dialog), moves to the next screen itself, and never throws.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { whilePulling } from './pull_flag';

import { Registry, type Lifecycle, type TypeKey } from '../../core/di/registry';
import { ApiException, ValidationException } from '../../core/exceptions/api_exception';
import { Nav } from '../../core/navigation/nav';
import { FCMService } from '../../core/services/fcm_service';
import { platformImagePicker, type ImagePicker, type PickedImage } from '../../core/services/image_picker';
import { MessageService } from '../../core/services/message_service';
import { CarriedSignIn, failureMessage } from '../../core/services/network_service';
import { StorageService } from '../../core/services/storage_service';
import { textForm } from '../../core/utils/text_form';
import type { RegisterRequest } from '../../data/models/auth_models';
import { isJsonObject } from '../../core/utils/json_object';
import type { User } from '../../data/models/user_model';
import { AuthRepository, type OtpType, type ProfileUpdate } from '../../data/repositories/auth_repository';
import { EmailVerificationDialog } from '../widgets/auth/unverified_account_dialog';
import { MembershipController } from './membership_controller';
import { NotificationController } from './notification_controller';
import { TournamentController } from './tournament_controller';
import { WalletController } from './wallet_controller';
import { AppRoutes } from '../../app/routes/app_routes';
import { printLine } from '../../core/services/app_log';

// The request shapes the pages hand to the actions.
export type { OtpType, ProfileUpdate };

/** What the controller needs of the phone's storage. */
export type AuthStorage = Pick<
  StorageService,
  'getAccessToken' | 'getRefreshToken' | 'saveSignIn' | 'saveUserData' | 'getUserData' | 'isLoggedIn' | 'clearAuthData' | 'remove'
>;

export type AuthControllerOptions = {
  repository?: AuthRepository;
  storage?: AuthStorage;
  imagePicker?: ImagePicker;
};

const FCM_START_DELAY_MS = 1000;

/** A controller that has been built; a lazy one not yet built holds no player data and is left alone. */
function builtController<T>(type: TypeKey<T>): T | undefined {
  if (!Registry.isRegistered(type) || Registry.isPrepared(type)) return undefined;
  return Registry.maybeFind(type);
}

export class AuthController implements Lifecycle {
  private readonly _repository: AuthRepository;
  private readonly _storage: AuthStorage;
  private readonly _imagePicker: ImagePicker;

  private _isLoading = false;
  private _user: User | null = null;
  private _isLoggedIn = false;

  private _fcmStartTimer: ReturnType<typeof setTimeout> | null = null;

  // Counts sign-outs, so a profile reload that outlives one is dropped.
  private _signOutCount = 0;
  // The push steps of the latest sign-out while they run. The next push
  // set-up waits for them, so their token deletion cannot undo it.
  private _pushSignOut: Promise<void> | null = null;
  /** The profile page's pull-to-refresh. */
  isRefreshingProfile = false;

  constructor(options: AuthControllerOptions = {}) {
    this._repository = options.repository ?? new AuthRepository();
    this._storage = options.storage ?? StorageService.instance;
    this._imagePicker = options.imagePicker ?? platformImagePicker;
    makeObservable<AuthController, '_isLoading' | '_user' | '_isLoggedIn'>(this, {
      _isLoading: observable,
      _user: observableRef,
      _isLoggedIn: observable,
      isRefreshingProfile: observable,
    });
  }

  /** An action is running; the account pages disable their buttons meanwhile. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The signed-in account, or null. */
  get user(): User | null {
    return this._user;
  }

  /** The player counts as signed in (the in-memory flag, not the store). */
  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  onInit(): void {
    this._checkAuthStatus();
  }

  onClose(): void {
    if (this._fcmStartTimer !== null) clearTimeout(this._fcmStartTimer);
    this._fcmStartTimer = null;
  }

  async login(email: string, password: string): Promise<boolean> {
    this._setLoading(true);
    try {
      const response = await this._repository.login(email, password);
      // Leaves nothing behind when any of it cannot be saved.
      await this._storage.saveSignIn(response.accessToken, response.refreshToken, response.user);
      runInAction(() => {
        this._user = response.user;
        this._isLoggedIn = true;
      });
      this._showSuccessMessage(response.message);
      void this._initializeFCM();
      Nav.offAllNamed(AppRoutes.MAIN);
      return true;
    } catch (error) {
      this._handleError(error, { email });
      return false;
    } finally {
      this._setLoading(false);
    }
  }

  async register(request: RegisterRequest): Promise<boolean> {
    return this._run(async () => {
      const response = await this._repository.register(request);
      this._showSuccessMessage(response.message);
      void Nav.toNamed(AppRoutes.VERIFY_EMAIL, { email: request.email });
    });
  }

  async verifyEmail(email: string, otp: string): Promise<boolean> {
    return this._run(async () => {
      const response = await this._repository.verifyEmail(email, otp);
      this._showSuccessMessage(response.message);
      Nav.offAllNamed(AppRoutes.LOGIN);
    });
  }

  async resendOtp(email: string, type: OtpType): Promise<boolean> {
    return this._run(async () => {
      const response = await this._repository.resendOtp(email, type);
      this._showSuccessMessage(response.message);
    });
  }

  async forgotPassword(email: string): Promise<boolean> {
    return this._run(async () => {
      const response = await this._repository.forgotPassword(email);
      this._showSuccessMessage(response.message);
      void Nav.toNamed(AppRoutes.RESET_PASSWORD, { email });
    });
  }

  async resetPassword(email: string, otp: string, newPassword: string): Promise<boolean> {
    return this._run(async () => {
      const response = await this._repository.resetPassword(email, otp, newPassword);
      this._showSuccessMessage(response.message);
      Nav.offAllNamed(AppRoutes.LOGIN);
    });
  }

  /** True once the update is accepted, even when the reload after it fails (that reports itself). */
  async updateProfile(data: ProfileUpdate): Promise<boolean> {
    return this._run(async () => {
      const response = await this._repository.updateProfile(data);
      this._showSuccessMessage(response.message);
      await this.refreshProfile();
    });
  }

  /** The profile page's pull: reloads the account with `isRefreshingProfile` on. */
  refreshProfileByPull(): Promise<void> {
    return whilePulling(
      (isOn) => (this.isRefreshingProfile = isOn),
      () => this.refreshProfile(),
    );
  }

  /** Reloads the account; leaves `isLoading` alone and keeps the old user on failure. */
  async refreshProfile(): Promise<void> {
    const signOutCount = this._signOutCount;
    try {
      const user = await this._repository.getProfile();
      // Signed out meanwhile: storing it would also set "is_logged_in" again.
      if (signOutCount !== this._signOutCount) return;
      runInAction(() => {
        this._user = user;
      });
      await this._storage.saveUserData(user);
    } catch (error) {
      if (signOutCount !== this._signOutCount) return;
      this._handleError(error);
    }
  }

  /** False without a message when the player cancels the gallery. */
  async pickAndUploadProfilePhoto(): Promise<boolean> {
    let photo: PickedImage | null;
    try {
      photo = await this._imagePicker.pickGalleryImage();
    } catch (error) {
      this._handleError(error);
      return false;
    }
    if (!photo) return false;
    const picked = photo;
    return this._run(async () => {
      const response = await this._repository.uploadProfilePhoto(picked);
      this._showSuccessMessage(response.message);
      await this.refreshProfile();
    });
  }

  /**
   * Signs the player out on the phone at once, whatever the network does:
   * the push token's unregistering and the backend's sign-out go on in the
   * background, in that order, carrying the tokens of the sign-in they end.
   */
  async logout(): Promise<void> {
    const signIn = new CarriedSignIn(this._storage.getAccessToken(), this._storage.getRefreshToken());
    this._endSignIn();
    MessageService.showSuccess('Logged Out', 'You have been logged out successfully', { duration: 2000 });
    Nav.offAllNamed(AppRoutes.LOGIN);
    const pushSteps = (this._pushSignOut ?? Promise.resolve()).then(() => this._unregisterPush(signIn));
    this._pushSignOut = pushSteps;
    void pushSteps.then(async () => {
      if (this._pushSignOut === pushSteps) this._pushSignOut = null;
      try {
        await this._repository.logout(signIn);
      } catch (error) {
        printLine(`Logout API error: ${textForm(error)}`);
      }
    });
  }

  /** Never fails: a failure is printed and sign-out goes on. */
  private async _unregisterPush(signIn: CarriedSignIn): Promise<void> {
    if (!Registry.isRegistered(FCMService)) return;
    try {
      const fcm = Registry.find(FCMService);
      await fcm.unregisterDevice(signIn);
      await fcm.deleteToken();
      printLine('✅ FCM device unregistered');
    } catch (error) {
      printLine(`⚠️ FCM unregister failed: ${textForm(error)}`);
    }
  }

  /**
   * The REST client could not renew an expired sign-in: the player is
   * forgotten here exactly as at sign-out, so every guarded route leads to
   * "/login" and the next player sees nothing of this one. The client shows
   * "Session Expired" and opens "/login" itself.
   */
  endExpiredSignIn(): void {
    this._endSignIn();
  }

  /**
   * Forgets the player who leaves, for sign-out and an expired sign-in alike:
   * the stored sign-in, the user and the signed-in flag, and every
   * controller's player data (the wallet with its payment poll, the
   * tournaments with their search and filters, the notifications, the
   * membership). Replies still on their way are dropped by each controller.
   */
  private _endSignIn(): void {
    this._signOutCount += 1;
    try {
      this._storage.clearAuthData();
    } catch (error) {
      printLine(`Stored sign-in not cleared: ${textForm(error)}`);
    }
    runInAction(() => {
      this._user = null;
      this._isLoggedIn = false;
    });
    const clearings: [string, () => void][] = [
      ['Wallet', () => builtController(WalletController)?.clearWalletData()],
      ['Tournament', () => builtController(TournamentController)?.clearPlayerData()],
      ['Notification', () => builtController(NotificationController)?.clearPlayerData()],
      ['Membership', () => builtController(MembershipController)?.clearPlayerData()],
    ];
    for (const [name, clear] of clearings) {
      try {
        clear();
      } catch (error) {
        printLine(`${name} clear skipped: ${textForm(error)}`);
      }
    }
  }

  /** The common shape of the actions: busy while running, true on success, reported failure gives false. */
  private async _run(steps: () => Promise<void>): Promise<boolean> {
    this._setLoading(true);
    try {
      await steps();
      return true;
    } catch (error) {
      this._handleError(error);
      return false;
    } finally {
      this._setLoading(false);
    }
  }

  private _setLoading(value: boolean): void {
    runInAction(() => {
      this._isLoading = value;
    });
  }

  private _checkAuthStatus(): void {
    // A stored value of the wrong type must not stop start-up: it is dropped,
    // and the controller comes up signed out (bad flag) or without a user (bad user).
    let storedFlag = false;
    try {
      storedFlag = this._storage.isLoggedIn;
    } catch {
      printLine('⚠️ Stored sign-in flag unreadable, starting signed out');
      this._removeStoredKey('is_logged_in');
    }
    runInAction(() => {
      this._isLoggedIn = storedFlag;
    });
    if (!storedFlag) return;

    let storedUser: User | null = null;
    try {
      storedUser = this._storage.getUserData();
    } catch {
      printLine('⚠️ Stored user unreadable, starting without it');
      this._removeStoredKey('user_data');
    }
    runInAction(() => {
      this._user = storedUser;
    });
    this._fcmStartTimer = setTimeout(() => {
      this._fcmStartTimer = null;
      void this._initializeFCM();
    }, FCM_START_DELAY_MS);
  }

  private _removeStoredKey(key: string): void {
    try {
      this._storage.remove(key).catch(() => undefined);
    } catch {
      // Nothing more to do: the value is ignored for this run either way.
    }
  }

  /** Never fails: push set-up is optional to the sign-in. */
  private async _initializeFCM(): Promise<void> {
    try {
      const fcm = Registry.isRegistered(FCMService) ? Registry.maybeFind(FCMService) : undefined;
      if (!fcm) {
        printLine('⚠️ FCMService not registered, skipping FCM initialization');
        return;
      }
      if (this._pushSignOut) await this._pushSignOut;
      await fcm.initialize();
      printLine('✅ FCM initialized successfully');
    } catch (error) {
      printLine(`⚠️ FCM initialization failed: ${textForm(error)}`);
    }
  }

  private _handleError(error: unknown, options: { email?: string } = {}): void {
    let message: string;
    let isUnverified = false;
    let email = options.email;

    if (error instanceof ValidationException) {
      const firstField = Object.values(error.errors)[0];
      message = firstField?.[0] ?? error.message;
    } else if (error instanceof ApiException) {
      message = error.message;
      const body = error.data;
      if (isJsonObject(body) && body['verification_required'] === true) {
        isUnverified = true;
        const bodyEmail = body['email'];
        if (email === undefined && typeof bodyEmail === 'string') email = bodyEmail;
      } else {
        const lower = message.toLowerCase();
        isUnverified = lower.includes('verify') && (lower.includes('email') || lower.includes('account'));
      }
    } else {
      // A reply that could not be read: the player reads the REST client's words, the log the detail.
      message = failureMessage(error);
    }

    if (isUnverified && email) {
      EmailVerificationDialog.show(email, this);
      return;
    }
    MessageService.showError('Error', message);
  }

  private _showSuccessMessage(message: string): void {
    MessageService.showSuccess('Success', message, { duration: 3000 });
  }
}
