// The common card frame of lists and strips: the theme's card colour, radius 8 and two soft shadows.
export const cardRadius = 8;
export const cardShadows = '0 1px 2px rgba(0, 0, 0, 0.08), 0 2px 8px rgba(0, 0, 0, 0.06)';
