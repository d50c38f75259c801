import { createContext } from 'react';

/**
 * Whether the screen around is on view. The web stack keeps a covered screen mounted but takes
 * it out of the layout (display: none), where everything in it measures 0 × 0; it says so here
 * for the widgets that must not measure then. Phones never say false.
 */
export const ScreenOnView = createContext(true);
