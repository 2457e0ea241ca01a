/** Build label, set by the bundler: package version and build date. */
declare const __BUILD__: string;
