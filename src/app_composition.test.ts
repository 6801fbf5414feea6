import { describe, expect, it, vi } from 'vitest';
import { buildAppContainer, buildAppServices, stopPracticeOnSignOut } from './app_composition';
import { readEnvironment } from './config/environment_config';
import { AuthProvider, AuthStatus } from './providers/auth_provider';
import type { PracticeTimerProvider } from './providers/practice_timer_provider';
import { ChangeNotifier } from './utils/change_notifier';
import { ApiClient } from './services/api_client';
import { AuthService } from './services/auth_service';
import { FakeFirebaseAuthGateway } from './test_support/fake_firebase_auth_gateway';
import { SecureStorageService } from './services/secure_storage_service';
import { TeacherProvider } from './providers/teacher_provider';
import { TeacherService } from './services/teacher_service';

describe('the provider tree', () => {
  const env = readEnvironment({ VITE_PEMBERLIN_ENV: 'dev' });

  it('offers the session service and state holders, but not the storage or the clients', () => {
    const container = buildAppContainer(buildAppServices(env, new FakeFirebaseAuthGateway()));
    expect(container.read(AuthService)).toBeInstanceOf(AuthService);
    expect(container.read(AuthProvider)).toBe(container.read(AuthProvider));
    expect(() => container.read(SecureStorageService)).toThrow(/No provider/);
    expect(() => container.read(ApiClient)).toThrow(/No provider/);
  });

  it('builds the teacher state on the teacher service it offers', () => {
    const container = buildAppContainer(buildAppServices(env, new FakeFirebaseAuthGateway()));
    expect(container.read(TeacherProvider).service).toBe(container.read(TeacherService));
  });

  it('creates a state holder only when first read and disposes it with the tree', () => {
    const container = buildAppContainer(buildAppServices(env, new FakeFirebaseAuthGateway()));
    const auth = container.read(AuthProvider);
    container.dispose();
    expect(auth.isDisposed).toBe(true);
  });
});

describe('stopPracticeOnSignOut', () => {
  class FakeSession extends ChangeNotifier {
    isSignedIn = true;
    status: AuthStatus = AuthStatus.authenticated;
    set(signedIn: boolean, status: AuthStatus) {
      this.isSignedIn = signedIn;
      this.status = status;
      this.notifyListeners();
    }
  }

  it('stops the practice once a signed-in session ends, not while signing in', () => {
    const session = new FakeSession();
    const onSignedOut = vi.fn();
    stopPracticeOnSignOut(
      session as unknown as AuthProvider,
      { onSignedOut } as unknown as PracticeTimerProvider,
    );
    session.set(true, AuthStatus.authenticated);
    expect(onSignedOut).not.toHaveBeenCalled();
    session.set(false, AuthStatus.unauthenticated);
    expect(onSignedOut).toHaveBeenCalledOnce();
    session.set(false, AuthStatus.authenticating);
    session.set(false, AuthStatus.unauthenticated);
    expect(onSignedOut).toHaveBeenCalledOnce();
  });
});
