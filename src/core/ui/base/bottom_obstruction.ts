import { atom } from 'jotai';

/**
 * The height of the bar the home shell draws along the screen's bottom edge (its tab bar, with
 * the safe-area inset it already holds), or 0 while no such bar is shown. Sheets keep their
 * content above it; they open over the whole app, so the shell publishes it here.
 */
export const bottomObstructionAtom = atom(0);
bottomObstructionAtom.debugLabel = 'bottomObstructionAtom';
