import type { Plugin } from 'vite';

// Placeholder until the stand-in API lands: serves nothing.
export function standInApiPlugin(): Plugin {
  return { name: 'stand-in-api' };
}
