/** The app's mark: a panel's frame with a lightning bolt, in a 170 × 200 box. */
export const LOGO_VIEW_BOX = '0 0 170 200';
export const LOGO_FRAME = { x: 55, y: 25, width: 60, height: 90, rx: 9 } as const;
export const LOGO_BOLT = 'M93 36 L68 76 H84 L76 106 L103 63 H87 Z';
