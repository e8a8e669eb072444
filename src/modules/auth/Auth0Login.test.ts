/*
 * Checks the login path with a fake dialog client and a mock dispatch, so no real dialog opens.
 * Incomplete settings must leave it disabled with a warning, while complete ones must turn the
 * dialog's answer into a success or error action. The console spy is renewed around each test,
 * which keeps the warning counts separate.
 */
import { createAuth0Login, AUTH0_OFF_WARNING, type LockClient } from './Auth0Login';

/**
 * The answer is spread into the callback as its arguments, an error or null first. It is called
 * inside show, so dispatch can be checked right after showLogin without waiting.
 */
function fakeLock(answer: [unknown, unknown?, unknown?]) {
  const shown: unknown[] = [];
  const client: LockClient = {
    show(options, callback) {
      shown.push(options);
      callback(...answer);
    },
  };
  return { shown, createLock: jest.fn(() => client) };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('the Auth0 path', () => {
  it.each([
    ['both settings are empty', { clientId: '', domain: '' }],
    ['only the client id is set', { clientId: 'client123', domain: '' }],
    ['only the domain is set', { clientId: '', domain: 'vorlu.example.com' }],
  ])('stays off when %s: one warning, no dialog', (_name, config) => {
    const dispatch = jest.fn();
    const { createLock } = fakeLock([null]);
    const login = createAuth0Login(config, dispatch, createLock);
    login.showLogin();
    expect(login.enabled).toBe(false);
    expect(createLock).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    // Comparing the whole call list proves exactly one warning across both creation and showLogin.
    expect(warn.mock.calls).toEqual([[AUTH0_OFF_WARNING]]);
  });

  it('opens a closable dialog and hands its answer on as a login action', () => {
    const config = { clientId: 'client123', domain: 'vorlu.example.com' };
    const dispatch = jest.fn();
    const success = fakeLock([null, { name: 'Aino' }, 'tok']);
    createAuth0Login(config, dispatch, success.createLock).showLogin();
    expect(success.createLock).toHaveBeenCalledWith('client123', 'vorlu.example.com');
    expect(success.shown).toEqual([{ closable: true }]);

    const failure = new Error('closed');
    createAuth0Login(config, dispatch, fakeLock([failure]).createLock).showLogin();
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'AppState/USER_LOGIN_SUCCESS',
      'AppState/USER_LOGIN_ERROR',
    ]);
    // Both logins share one dispatch, so index 1 is the failed one.
    expect(dispatch.mock.calls[1][0]).toMatchObject({ payload: failure, error: true });
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns once at start with the settings as built', () => {
    // A separate module registry runs the module's start code again while the spy is listening;
    // the import at the top was loaded before it.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load of the module
      const fresh = require('./Auth0Login') as typeof import('./Auth0Login');
      fresh.showLogin();
    });
    expect(warn.mock.calls).toEqual([[AUTH0_OFF_WARNING]]);
  });
});
