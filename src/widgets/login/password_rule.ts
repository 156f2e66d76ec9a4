/** 6 to 32 ASCII letters and digits, not all digits and not all letters. */
const NEW_PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,32}$/;

/** What is wrong with a new password typed twice, checked in order, or null when it may be set. */
export function newPasswordFailure(password: string, confirm: string): string | null {
  if (password !== confirm) return '两次输入密码设置不一致';
  if (!NEW_PASSWORD_RULE.test(password)) return '密码必须包含数字和字母且在6-32个字符';
  return null;
}
