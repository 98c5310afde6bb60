import { Indicator } from '../../framework/indicator';

/** The one place where the pipeline shows something to the user: a server's business error. */
export const ErrorDisplay = {
  showBusinessError(msg: string): void {
    Indicator.showError(msg);
  },
};
