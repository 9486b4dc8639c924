/**
 * Whether the internet can be reached now: `false` only when the device knows it cannot,
 * `null` while that is still undetermined.
 */
export type InternetReachable = () => Promise<boolean | null>;
