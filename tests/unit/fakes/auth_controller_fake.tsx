/**
 * A stand-in for `AuthController` on the account pages: observable state that
 * a test sets, and actions that record their calls. Register it with
 * `putFakeAuth()`; render pages with `renderWithTheme`.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../src/app/themes/app_theme';
import { Registry } from '../../../src/core/di/registry';
import type { User } from '../../../src/data/models/user_model';
import { AuthController } from '../../../src/presentation/controllers/auth_controller';

export class FakeAuthController {
  isLoading = false;
  user: User | null = null;
  isLoggedIn = false;
  isRefreshingProfile = false;

  login = jest.fn(async (_email: string, _password: string) => true);
  register = jest.fn(async (_request: unknown) => true);
  verifyEmail = jest.fn(async (_email: string, _otp: string) => true);
  resendOtp = jest.fn(async (_email: string, _type: string) => true);
  forgotPassword = jest.fn(async (_email: string) => true);
  resetPassword = jest.fn(async (_email: string, _otp: string, _password: string) => true);
  updateProfile = jest.fn(async (_data: unknown) => true);
  refreshProfile = jest.fn(async () => undefined);
  refreshProfileByPull = jest.fn(async () => undefined);
  pickAndUploadProfilePhoto = jest.fn(async () => false);
  logout = jest.fn(async () => undefined);

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      user: observableRef,
      isLoggedIn: observable,
      isRefreshingProfile: observable,
    });
  }

  set(fields: Partial<Pick<FakeAuthController, 'isLoading' | 'user' | 'isLoggedIn'>>): void {
    runInAction(() => Object.assign(this, fields));
  }
}

export function putFakeAuth(): FakeAuthController {
  const fake = new FakeAuthController();
  Registry.put(AuthController, fake as unknown as AuthController);
  return fake;
}

export function renderWithTheme(element: ReactElement, theme = AppTheme.lightTheme) {
  return render(<PaperProvider theme={theme}>{element}</PaperProvider>);
}

/**
 * Before each test of the file: an empty registry holding a new fake. Gives the
 * current test's fake; call it inside a test, not at the file's top level.
 */
export function fakeAuthForEachTest(): () => FakeAuthController {
  let fake: FakeAuthController | undefined;
  beforeEach(() => {
    Registry.reset();
    fake = putFakeAuth();
  });
  return () => {
    if (!fake) throw new Error('The fake account controller is put before each test; ask for it inside one.');
    return fake;
  };
}
