/** The phone's text-size setting as a factor of the standard size (1 = standard). */
export declare function readFontScale(): number;
