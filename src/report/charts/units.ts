// The chart kit draws on a 375-pixel design of the 750-unit screen width; its drawing then
// scales to the real width, so lengths given in units become kit pixels by halving.
export const KIT_PX_PER_UNIT = 375 / 750;

export const kitPx = (units: number) => units * KIT_PX_PER_UNIT;
