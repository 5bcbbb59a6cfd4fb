/** The device clock the repositories read (milliseconds since the epoch); tests replace `now`. */
export const clock = {
  now: (): number => Date.now(),
};
