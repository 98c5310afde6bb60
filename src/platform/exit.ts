import { hostTransport } from './binding';

export const SystemNavigator = {
  /** Asks the host to end the process with `code`. */
  exit(code: number): void {
    hostTransport().exit(code);
  },
};
