export const INTERPRETER_ROLE = 'ROLE_INTERPRETER';

/** A role name that merely contains the interpreter role passes too. */
export function hasInterpreterRole(authorities: unknown): boolean {
  return (
    Array.isArray(authorities) &&
    authorities.some((role) => typeof role === 'string' && role.includes(INTERPRETER_ROLE))
  );
}
