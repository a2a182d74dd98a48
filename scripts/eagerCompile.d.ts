export declare const HINT: string;
/** Marks the export's entry scripts; gives their paths inside it. */
export declare function markEagerCompile(outDir: string): string[];
