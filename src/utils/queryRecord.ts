/** A record that travelled as JSON text in a page query; anything unreadable is an empty record. */
export function parseQueryRecord<T extends object>(text: unknown): Partial<T> {
  if (typeof text !== 'string' || text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}
  } catch {
    return {}
  }
}
