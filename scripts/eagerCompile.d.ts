export declare const HINT: string;
/** The scripts index.html loads itself, as paths inside the export. */
export declare function entryScripts(outDir: string): string[];
/** Marks the export's entry scripts; gives their paths inside it. */
export declare function markEagerCompile(outDir: string): string[];
