import { useEffect, useState, type RefObject } from 'react';

/** `HTMLMediaElement.HAVE_ENOUGH_DATA`: the picture has frames to read. */
const HAVE_ENOUGH_DATA = 4;
/** After this the scanner is asked to read anyway (it then looks again on its own cadence). */
export const PICTURE_WAIT_CAP_MS = 1500;

/**
 * The browser's scanner looks at the camera's picture every 300 ms and drops a look taken before the
 * picture's first frame; asked to read as soon as the camera shows, its first look comes before the
 * stream has a frame and the code is read a look later. So it is asked once the picture inside `box`
 * has its frames, looked for once per drawn frame (or after the cap, whatever comes first).
 */
export function useCameraPictureReady(box: RefObject<unknown>, on: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!on) return undefined;
    const started = Date.now();
    let frame = 0;
    const look = () => {
      const root = box.current as { querySelector?: (selector: string) => Element | null } | null;
      const video = root?.querySelector?.('video') as HTMLVideoElement | null | undefined;
      if ((video && video.readyState >= HAVE_ENOUGH_DATA) || Date.now() - started >= PICTURE_WAIT_CAP_MS) {
        setReady(true);
        return;
      }
      frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    return () => {
      cancelAnimationFrame(frame);
      // Shown again later, the camera's new picture is waited for anew.
      setReady(false);
    };
  }, [box, on]);
  return on && ready;
}
