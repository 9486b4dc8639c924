// Stands in for the app's translations in bench/scan.ts; the build sets the device language.
declare const BENCH_LANGUAGE: string;
export const locale: string = BENCH_LANGUAGE;
