/**
 * Timers as screens and kit parts take them: the composition root hands its clock down through the
 * services (`useClock()`), tests hand in a fake one. A Testing web build's harness hands in one that
 * records each named timer as a wait the installer sat through.
 */
export interface Clock {
  /**
   * Runs `run` after `ms`. `what` names a wait the installer sits through (a pause, a slide of a given
   * length, a retry's delay); a time-out is given none.
   */
  setTimeout(run: () => void, ms: number, what?: string): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** `clock` with the waits it names prefixed by the screen's name ("<screen> <what>"). */
export function screenClock(clock: Clock, screen: string): Clock {
  return {
    setTimeout: (run, ms, what) =>
      clock.setTimeout(run, ms, what === undefined ? undefined : `${screen} ${what}`),
    clearTimeout: (handle) => clock.clearTimeout(handle),
  };
}
