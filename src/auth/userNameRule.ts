// 1 to 25 characters: a basic Latin letter, then letters, digits, "_" or ".".
const USER_NAME = /^[A-Za-z][A-Za-z0-9_.]{0,24}$/;

export function isWellFormedUserName(name: string): boolean {
  return USER_NAME.test(name);
}
