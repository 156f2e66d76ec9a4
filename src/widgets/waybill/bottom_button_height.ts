import { h } from '../../styles/design_units';

/** A full-width button's height: 44 design units, but never under 44 px on a small phone. */
export const BOTTOM_BUTTON_HEIGHT = `max(44px, ${h(44)})`;
