/** A bill's or a lesson's card height on the design screen at the default text size, until it is drawn and measured. */
export const estimatedCardHeight = 106;
