/** The list's own cells on the phone (the browser build has a lighter one). */
export const Cell = undefined;
