/**
 * The one place the schedule screens read the time from, so that tests can set the hour the
 * screen is opened at (`jest.spyOn(clock, 'now')`) without freezing the timers that animations
 * and requests run on.
 */
export const clock = {
  now: (): number => Date.now(),
};
