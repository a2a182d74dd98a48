export declare const JUDGEMENT_DELAY_MS: number;
