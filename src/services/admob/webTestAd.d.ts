export declare const WEB_AD_LOAD_DELAY_MS: number;
