/**
 * Does nothing when called, so no alert is shown under Node.
 */
export const showGenericErrorAlert = () => {};
