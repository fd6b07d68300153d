/**
 * Types the launch settings; the path is undefined without CHROMIUM_PATH or /usr/bin/chromium.
 */
export declare const chromiumPath: string | undefined;
export declare const chromiumArgs: string[];
