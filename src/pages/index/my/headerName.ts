// The name the "me" header shows: the nickname, else the signed-in phone number with its
// middle digits hidden, else the catalogue's "not filled in" text.

/** "13800138000" as "138****8000"; other texts as they are. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export function headerName(nickname: unknown, phone: unknown, blank: string): string {
  const nick = typeof nickname === 'string' ? nickname.trim() : '';
  if (nick) return nick;
  const number = typeof phone === 'string' ? phone.trim() : '';
  return number ? maskPhone(number) : blank;
}
