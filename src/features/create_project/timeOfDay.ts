/** An hour and minute of the day, as the time picker gives them. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The device's local time as hour and minute. */
export const nowAsTimeOfDay = (now: Date = new Date()): TimeOfDay => ({
  hour: now.getHours(),
  minute: now.getMinutes(),
});
