/** Opens the stores the start reads (saved state, credentials) ahead of reading them. */
export function warmStorage(): void {
  // The device's stores need no opening.
}
