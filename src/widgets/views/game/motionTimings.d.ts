export declare const FLIP_MS: number;
export declare const SHAKE_MS: number;
export declare const PULSE_MS: number;
