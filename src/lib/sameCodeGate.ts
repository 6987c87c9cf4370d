/** The timers the gate needs; the screens hand in their own clock. */
export interface GateClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * How long the camera must look without reading the code it read last before that code counts as gone
 * from view. The camera reports a code in view several times a second, also each time it comes back after
 * a screen hid it, so this covers a restart of the picture too.
 */
export const CODE_GONE_AFTER_MS = 2500;

/**
 * Lets a code through once while it stays in view. The camera reads whatever it sees over and over; a
 * screen that acted on a code (sent it to the cloud, said it is not valid) must not act on it again each
 * time. The same text is let through again once another code has been read, once the camera has looked
 * for `goneAfterMs` without reading it (it left the view), or after `forget` (the installer asked).
 * Time counts only while the camera is shown: a screen tells the gate when it shows and hides it.
 */
export function createSameCodeGate(clock: GateClock, goneAfterMs = CODE_GONE_AFTER_MS) {
  let last: string | undefined;
  let looking = false;
  let timer: unknown;

  const stopTimer = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };
  const restartTimer = () => {
    stopTimer();
    if (last === undefined || !looking) return;
    timer = clock.setTimeout(() => {
      timer = undefined;
      last = undefined;
    }, goneAfterMs);
  };

  return {
    /** Whether to act on this read: false for the code already acted on while it stays in view. */
    admit(data: string): boolean {
      const isNew = data !== last;
      last = data;
      restartTimer();
      return isNew;
    },
    /** The camera shows (again): the time without a read of the last code starts now. */
    cameraShown() {
      looking = true;
      restartTimer();
    },
    /** The camera is hidden: it sees nothing, so nothing counts as gone meanwhile. */
    cameraHidden() {
      looking = false;
      stopTimer();
    },
    /** The next read is acted on whatever it is. */
    forget() {
      last = undefined;
      stopTimer();
    },
    close() {
      looking = false;
      stopTimer();
    },
  };
}

export type SameCodeGate = ReturnType<typeof createSameCodeGate>;
