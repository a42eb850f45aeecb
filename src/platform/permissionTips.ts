/** Per-permission results of one completed prompt, "denied" for a refusal. */
export type PermissionResults = Record<string, string>

export interface PermissionPromptListener {
  onRequest(): void
  onConfirm(): void
  onComplete(results: PermissionResults): void
}

/** The Android facility that shows an HTML tip beside each system permission prompt. */
export interface PermissionTips {
  setTips(tips: Record<string, string>): void
  /** Registers a listener; returns its unregister. */
  listen(listener: PermissionPromptListener): () => void
}

/** A browser shows no tip beside its prompts: the table is kept, nothing fires. */
export function createBrowserPermissionTips(): PermissionTips {
  return {
    setTips() {},
    listen: () => () => {},
  }
}

export interface FakePermissionTips extends PermissionTips {
  tips: Record<string, string> | null
  listeners: Set<PermissionPromptListener>
  complete(results: PermissionResults): void
}

export function createFakePermissionTips(): FakePermissionTips {
  const fake: FakePermissionTips = {
    tips: null,
    listeners: new Set(),
    setTips(tips) {
      fake.tips = { ...tips }
    },
    listen(listener) {
      fake.listeners.add(listener)
      return () => fake.listeners.delete(listener)
    },
    complete(results) {
      for (const l of [...fake.listeners]) l.onComplete(results)
    },
  }
  return fake
}
