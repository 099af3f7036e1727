/** A number that begins with seven digits shows only its first three and what follows the seventh. */
export const maskedPhone = (phone: string): string =>
  /^[0-9]{7}/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
