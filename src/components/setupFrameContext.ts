import { createContext } from 'react';

/** True inside the set-up frame, which already keeps its content clear of the safe-area insets. */
export const SetupFrameContext = createContext(false);
