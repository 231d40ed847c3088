/*
 * Checks the session state value and the two models it leans on. One signed-in state with every
 * session field filled is the shared starting point: the table cases derive copies from it and
 * compare either single fields or whole states. The later groups cover reading a workspace name
 * and the JSON form of a user, both of which work without a state.
 */
import { describe, expect, it } from 'vitest';
import { AppMode } from '#/core/enums/app_mode';
import { AuthStatus } from '#/core/enums/auth_status';
import { LockStatus } from '#/core/enums/lock_status';
import { User } from '#/models/user';
import { MockBackendService } from '#/services/mock_backend_service';
import { LockerViewState } from './locker_view_state';

const user = User.fromJson({ _id: 'a1', name: 'Asha', email: 'a@x.in', mobile: '9000000001', role: 'admin' });
/**
 * Token, user, workspace and error are all filled so that the cases below can tell a kept value
 * from an empty one.
 */
const signedIn = LockerViewState.signedOut.copyWith({
  authStatus: AuthStatus.authenticated,
  authToken: 'tok',
  currentUser: user,
  selectedAppMode: AppMode.dhanvo,
  errorMessage: 'old error',
});

describe('LockerViewState.copyWith', () => {
  it.each([
    [
      'clearError wins over a given error text',
      { clearError: true, errorMessage: 'new' },
      { errorMessage: null },
    ],
    ['a given error text replaces the old one', { errorMessage: 'new' }, { errorMessage: 'new' }],
    ['a token of none keeps the old token', { authToken: null }, { authToken: 'tok' }],
    ['a workspace of none keeps the old one', { selectedAppMode: null }, { selectedAppMode: AppMode.dhanvo }],
    [
      'a given field changes only that field',
      { isBusy: true },
      { isBusy: true, authToken: 'tok', errorMessage: 'old error' },
    ],
  ] as const)('%s', (_name, changes, expected) => {
    // toMatchObject looks only at the keys listed in the expected object, so a case proves nothing
    // about fields it doesn't name.
    expect(signedIn.copyWith(changes)).toMatchObject(expected);
  });

  it('a copy without arguments equals the original', () => {
    expect(signedIn.copyWith().equals(signedIn)).toBe(true);
  });
});

describe('LockerViewState equality', () => {
  const loan = MockBackendService.sampleSnapshot(new Date(2025, 0, 1)).loanSummary;
  it.each([
    [
      'equal loans and equal instants are equal',
      { loanSummary: loan, lastUpdatedAt: new Date(1000) },
      { loanSummary: loan.copyWith(), lastUpdatedAt: new Date(1000) },
      true,
    ],
    ['another instant differs', { lastUpdatedAt: new Date(1000) }, { lastUpdatedAt: new Date(1001) }, false],
    [
      'an equal-looking user that is another object differs',
      { currentUser: user },
      { currentUser: User.fromJson(user.toJson()) },
      false,
    ],
  ] as const)('%s', (_name, a, b, equal) => {
    // Both sides start from the same state, so only the overrides can make them differ. Two
    // separate dates of 1000 ms match, while 1000 against 1001 does not.
    expect(signedIn.copyWith(a).equals(signedIn.copyWith(b))).toBe(equal);
  });

  it('grace is not locked; the workspace falls back to orvoLock', () => {
    const grace = LockerViewState.signedOut.copyWith({ lockStatus: LockStatus.grace });
    expect(grace.isLocked).toBe(false);
    expect(grace.appMode).toBe(AppMode.orvoLock);
  });
});

describe('AppMode.fromName', () => {
  it.each([
    ['tutorials', AppMode.tutorials],
    ['dhanvo', AppMode.dhanvo],
    ['Tutorials', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (name, mode) => {
    // Matching is exact and case-sensitive: "tutorials" is found, "Tutorials" gives null.
    expect(AppMode.fromName(name)).toBe(mode);
  });
});

describe('User JSON', () => {
  it('writes exactly the five keys in order', () => {
    expect(Object.keys(user.toJson())).toEqual(['_id', 'name', 'email', 'mobile', 'role']);
  });

  it.each([
    ['without "role"', { _id: 'a', name: 'n', email: 'e', mobile: 'm' }],
    ['with a number under "mobile"', { _id: 'a', name: 'n', email: 'e', mobile: 9000000001, role: 'admin' }],
  ])('cannot be read %s', (_name, json) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => User.fromJson(json)).toThrow();
  });
});
