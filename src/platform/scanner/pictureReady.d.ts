import type { RefObject } from 'react';

/**
 * Whether the camera picture drawn inside `box` has a frame to read while `on` (the camera is shown);
 * the scanner is asked to read only from then on.
 */
export declare function useCameraPictureReady(box: RefObject<unknown>, on: boolean): boolean;
