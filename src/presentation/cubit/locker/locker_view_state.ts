/*
 * Holds the session as an immutable value: a state is never changed, only replaced by a copy. Two
 * fixed states are the starting points, one for start-up and one for signed out; the second
 * spreads the first, so the first must stay declared above it. LockerCubit begins with the
 * start-up state, derives later ones through copyWith and publishes the signed-out state whole
 * when a session ends. Equality is by field, with small helpers for the loan and the date, whose
 * separate objects may hold the same content.
 */
import { AppMode } from '#/core/enums/app_mode';
import { AuthStatus } from '#/core/enums/auth_status';
import { LockStatus } from '#/core/enums/lock_status';
import type { ValueEquatable } from '#/core/state/state_holder';
import type { LoanSummary } from '#/models/loan_summary';
import type { User } from '#/models/user';

export interface LockerViewStateFields {
  authStatus: AuthStatus;
  lockStatus: LockStatus;
  isBusy: boolean;
  authToken: string | null;
  currentUser: User | null;
  selectedAppMode: AppMode | null;
  lockReason: string | null;
  loanSummary: LoanSummary | null;
  lastUpdatedAt: Date | null;
  errorMessage: string | null;
}

/** Arguments of `copyWith`: a given value replaces the field; `null`/absent keeps the old one. */
export interface LockerViewStateChanges {
  authStatus?: AuthStatus;
  authToken?: string | null;
  /**
   * Needed because a null errorMessage means "keep", so null alone can't remove the text.
   */
  clearError?: boolean;
  currentUser?: User | null;
  errorMessage?: string | null;
  /**
   * False counts as given, since only null and undefined fall back to the old value.
   */
  isBusy?: boolean;
  lastUpdatedAt?: Date | null;
  loanSummary?: LoanSummary | null;
  lockReason?: string | null;
  lockStatus?: LockStatus;
  selectedAppMode?: AppMode | null;
}

/** The session as one value, compared by value. */
export class LockerViewState implements ValueEquatable {
  readonly authStatus: AuthStatus;
  readonly lockStatus: LockStatus;
  readonly isBusy: boolean;
  readonly authToken: string | null;
  readonly currentUser: User | null;
  readonly selectedAppMode: AppMode | null;
  readonly lockReason: string | null;
  readonly loanSummary: LoanSummary | null;
  readonly lastUpdatedAt: Date | null;
  readonly errorMessage: string | null;

  /**
   * Stores references without cloning, so the user object stays the same one from copy to copy,
   * which equals depends on.
   */
  constructor(fields: LockerViewStateFields) {
    this.authStatus = fields.authStatus;
    this.lockStatus = fields.lockStatus;
    this.isBusy = fields.isBusy;
    this.authToken = fields.authToken;
    this.currentUser = fields.currentUser;
    this.selectedAppMode = fields.selectedAppMode;
    this.lockReason = fields.lockReason;
    this.loanSummary = fields.loanSummary;
    this.lastUpdatedAt = fields.lastUpdatedAt;
    this.errorMessage = fields.errorMessage;
  }

  /** Start-up: the stored session has not been examined yet. */
  static readonly initial = new LockerViewState({
    authStatus: AuthStatus.unknown,
    lockStatus: LockStatus.unlocked,
    isBusy: false,
    authToken: null,
    currentUser: null,
    selectedAppMode: null,
    lockReason: null,
    loanSummary: null,
    lastUpdatedAt: null,
    errorMessage: null,
  });

  /** Nobody signed in; the only way back to empty session fields. */
  static readonly signedOut = new LockerViewState({
    ...LockerViewState.initial,
    authStatus: AuthStatus.unauthenticated,
  });

  /** The workspace shown (none means `orvoLock`). */
  get appMode(): AppMode {
    return this.selectedAppMode ?? AppMode.orvoLock;
  }

  /**
   * True for locked alone; a phone in grace counts as not locked.
   */
  get isLocked(): boolean {
    return this.lockStatus === LockStatus.locked;
  }

  /**
   * Every field not given keeps its value; no field but `errorMessage` can go
   * back to none here, and `clearError` wins over a given `errorMessage`.
   */
  copyWith(changes: LockerViewStateChanges = {}): LockerViewState {
    // On a busy state with token "tok", the changes { isBusy: false, authToken: null } give isBusy
    // false and keep "tok".
    return new LockerViewState({
      authStatus: changes.authStatus ?? this.authStatus,
      lockStatus: changes.lockStatus ?? this.lockStatus,
      isBusy: changes.isBusy ?? this.isBusy,
      authToken: changes.authToken ?? this.authToken,
      currentUser: changes.currentUser ?? this.currentUser,
      selectedAppMode: changes.selectedAppMode ?? this.selectedAppMode,
      lockReason: changes.lockReason ?? this.lockReason,
      loanSummary: changes.loanSummary ?? this.loanSummary,
      lastUpdatedAt: changes.lastUpdatedAt ?? this.lastUpdatedAt,
      errorMessage: changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
    });
  }

  /** The ten fields in order, the basis of equality. */
  get props(): readonly unknown[] {
    // The equals method spells out its own comparisons instead of reading this list, so a new
    // field has to be added in both places.
    return [
      this.authStatus,
      this.lockStatus,
      this.isBusy,
      this.authToken,
      this.currentUser,
      this.selectedAppMode,
      this.lockReason,
      this.loanSummary,
      this.lastUpdatedAt,
      this.errorMessage,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LockerViewState)) return false;
    // The user is compared by identity: one parsed again from the same JSON makes the states
    // differ. Loan and date go through the helpers, because === on them would only ask whether
    // they are the same object.
    return (
      this.authStatus === other.authStatus &&
      this.lockStatus === other.lockStatus &&
      this.isBusy === other.isBusy &&
      this.authToken === other.authToken &&
      this.currentUser === other.currentUser &&
      this.selectedAppMode === other.selectedAppMode &&
      this.lockReason === other.lockReason &&
      loansEqual(this.loanSummary, other.loanSummary) &&
      timesEqual(this.lastUpdatedAt, other.lastUpdatedAt) &&
      this.errorMessage === other.errorMessage
    );
  }
}

function loansEqual(a: LoanSummary | null, b: LoanSummary | null): boolean {
  // With either side null, a === b holds only if both are null, so the call below never meets a
  // null.
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

function timesEqual(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  // Compares milliseconds, so separate Date objects for one instant are equal. An invalid date
  // yields NaN and equals nothing, not even itself.
  return a.getTime() === b.getTime();
}
