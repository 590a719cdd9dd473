/** A bill's or a lesson's card height on the design screen at the default text size, until it is drawn and measured. */
export const estimatedCardHeight = 106;
/** A lesson's card without its attendance pill, which leaves the report link alone beside the texts. */
export const estimatedCardHeightWithoutPill = 74;
