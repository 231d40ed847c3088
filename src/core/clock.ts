/** The app's notion of "now"; tests replace it or use fake timers. */
export interface Clock {
  now(): Date;
}

const systemClock: Clock = { now: () => new Date() };
let current: Clock = systemClock;

export const clock: Clock = {
  now: () => current.now(),
};

export function setClock(next: Clock | null): void {
  current = next ?? systemClock;
}
