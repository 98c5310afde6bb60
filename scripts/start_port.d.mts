/**
 * Gives TypeScript callers the types of the plain JavaScript implementation.
 */
export function chosenPort(argv: readonly string[], env: Record<string, string | undefined>): number;
