// PLACEHOLDER until the request-layer work lands.
export function appUpdateCheck(mode: 'launch' | 'manual'): Promise<void> {
  void mode
  return Promise.resolve()
}
