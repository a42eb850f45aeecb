/**
 * An account number as the account list shows it: the first run of digits that has four digits
 * right before it and four right after it becomes " **** **** ". "622202020" reads
 * "6222 **** **** 2020"; eight digits or fewer, or digits split by blanks, show unchanged.
 */
export function tuomin(account: string): string {
  return account.replace(/(?<=\d{4})\d+(?=\d{4})/, ' **** **** ')
}
