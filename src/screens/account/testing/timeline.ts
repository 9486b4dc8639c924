/** What a test saw happen, in order: store actions and credential-store writes. */
export type TimelineEntry =
  | { kind: 'action'; action: { type: string; [key: string]: unknown } }
  | { kind: 'credentials'; username: string; password: string };

export const timeline: TimelineEntry[] = [];
