const resets: (() => void)[] = []

/** Registers the function that puts a module's data back to its seed; it runs once at once. */
export function seeded(reset: () => void): void {
  resets.push(reset)
  reset()
}

export function resetAll(): void {
  for (const reset of resets) reset()
}
