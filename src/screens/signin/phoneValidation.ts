/**
 * Whether a typed mobile number is worth sending to the identity provider. A number that starts with "+" carries
 * its own prefix, which is dropped first; what is left must be at least 8 characters, every one a digit 0-9.
 *
 * A looser "does it parse as a number" rule would let through blanks, "Infinity", hex or exponent forms and
 * decimal points, none of which the provider can text a code to.
 */
export function isValidPhoneNumber(mobileNumber: string): boolean {
  const rest = mobileNumber.startsWith('+') ? mobileNumber.slice(1) : mobileNumber;
  return /^[0-9]{8,}$/.test(rest);
}
