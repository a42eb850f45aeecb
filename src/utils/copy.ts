/** A deep copy of a record made of JSON values (records from the server, forms). */
export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
