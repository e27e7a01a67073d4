// Sign-in and registration fields of the pages module (memory only).

export interface LoginFields {
  phone: string;
  password: string;
  regPhone: string;
  verCode: string;
  regPassword: string;
  regTwicePwd: string;
  /** Label of the code button: empty, then "60s" … "0s", then the "Get" text. */
  getCodeText: string;
  clause: boolean;
}

export function loginFields(): LoginFields {
  return { phone: '', password: '', regPhone: '', verCode: '', regPassword: '', regTwicePwd: '', getCodeText: '', clause: false };
}
