/** Makes the platform's code reader ready; safe to call any number of times. */
export declare function prepareBarcodeReader(): void;
