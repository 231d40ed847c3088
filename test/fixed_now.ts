/**
 * The instant every test runs at, unless it sets its own: a mid-month weekday
 * morning in India, so that no count moves with the real calendar.
 */
export const TEST_NOW = new Date('2026-03-10T10:30:00+05:30');
