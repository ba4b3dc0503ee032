import { createContext } from 'react';

/**
 * The width a grid gives the cell being built, known before the cell is laid out: a card can
 * draw at its own width from its first render instead of the screen's. Null outside a grid.
 */
export const CellWidthContext = createContext<number | null>(null);
