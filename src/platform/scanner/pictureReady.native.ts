import type { RefObject } from 'react';

/** A phone's scanner starts reading with the camera's first frame on its own: nothing to wait for. */
export function useCameraPictureReady(_box: RefObject<unknown>, _on: boolean): boolean {
  return true;
}
