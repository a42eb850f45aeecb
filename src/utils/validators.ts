// Plain tests on text for the pages' own checks. A missing text passes none but `isEmpty`.
type Text = string | null | undefined

const MOBILE = /^(1[3456789]\d{9})$/
const PHONE = /^((0\d{2,3}-\d{7,8})|(1[3456789]\d{9}))$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const INTEGER = /^[-+]?\d+$/
const DOUBLE = /^[-+]?\d+(\.\d+)?$/
const DIGITS = /^[0-9]\d*$/

/** Missing, empty or white space only. */
export const isEmpty = (value: Text): boolean => !value || value.trim() === ''

/** A mainland mobile number: "1", one of 3 to 9, then nine digits. */
export const isMobile = (value: Text): boolean => !!value && MOBILE.test(value)

/** A landline ("0" and 2 or 3 digits, "-", 7 or 8 digits) or a mobile number. */
export const isPhone = (value: Text): boolean => !!value && PHONE.test(value)

export const isEmail = (value: Text): boolean => !!value && EMAIL.test(value)

/** An optional sign, then digits. */
export const isInteger = (value: Text): boolean => !!value && INTEGER.test(value)

/** An optional sign, digits, optionally a point and digits. */
export const isDouble = (value: Text): boolean => !!value && DOUBLE.test(value)

export const isNumber = (value: Text): boolean => isDouble(value) || isInteger(value)

/** One or more digits; "0" and leading zeros included. */
export const isPositiveInteger = (value: Text): boolean => !!value && DIGITS.test(value)

export const validators = {
  isEmpty,
  isMobile,
  isPhone,
  isEmail,
  isInteger,
  isDouble,
  isNumber,
  isPositiveInteger,
}
