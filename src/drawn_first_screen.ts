/** Set on the root element by the HTML when it drew the guest's first screen there, for start-up to take over. */
export const drawnByHtmlAttribute = 'data-drawn-by-html';
