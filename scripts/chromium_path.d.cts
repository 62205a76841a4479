/** CHROMIUM_PATH, or Debian's chromium on the PATH; throws when neither is there. */
export declare function chromiumPath(): string;
