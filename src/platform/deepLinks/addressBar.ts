/** Phones keep no address of the opening link: nothing to forget. */
export function forgetOpeningLink(): void {}
