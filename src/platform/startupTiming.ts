/**
 * Named points of the start-up on the platform's performance timeline
 * ("startup:<step>"), read by the start-up benchmark to split where the time
 * to the first screen goes. Where the timeline has no marks this does nothing.
 */
export function markStartup(step: string): void {
  globalThis.performance?.mark?.(`startup:${step}`);
}
