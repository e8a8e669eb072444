/**
 * The second sign-in path through Auth0's Lock dialog. It is switched off unless both
 * Auth0 settings are filled in, and no screen opens it. Even when on, its answers leave the
 * login state as it is: the participant always signs in with the code login.
 */
import { settings } from '../../services/settings';
import { store } from '../../store';
import type { Dispatch } from '../../store/types';
import { onUserLoginError, onUserLoginSuccess } from './AuthState';

export const AUTH0_OFF_WARNING = 'Authentication not enabled: Auth0 configuration not provided';

export interface Auth0Config {
  clientId: string;
  domain: string;
}

/** The dialog answers once: with an error, or with a profile and a token. */
export type LockCallback = (error: unknown, profile?: unknown, token?: unknown) => void;

export interface LockClient {
  show(options: { closable: boolean }, callback: LockCallback): void;
}

export type LockFactory = (clientId: string, domain: string) => LockClient;

/** No Lock library runs on this platform: the client only says so when asked to open. */
export const unavailableLock: LockFactory = () => ({
  show() {
    console.warn('Auth0 Lock is not available on this platform: the login dialog cannot open');
  },
});

export interface Auth0Login {
  enabled: boolean;
  showLogin(): void;
}

export function createAuth0Login(
  config: Auth0Config,
  dispatch: Dispatch,
  createLock: LockFactory = unavailableLock,
): Auth0Login {
  if (!config.clientId || !config.domain) {
    console.warn(AUTH0_OFF_WARNING);
    return { enabled: false, showLogin() {} };
  }
  const lock = createLock(config.clientId, config.domain);
  return {
    enabled: true,
    showLogin() {
      lock.show({ closable: true }, (error, profile, token) => {
        if (error) dispatch(onUserLoginError(error));
        else dispatch(onUserLoginSuccess(profile, token));
      });
    },
  };
}

// Created once, when the root view loads this module at start.
const auth0Login = createAuth0Login(settings.auth0, store.dispatch);

/** Opens the Auth0 login dialog; does nothing while the path is switched off. */
export function showLogin(): void {
  auth0Login.showLogin();
}
