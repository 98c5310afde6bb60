import { type ReactNode, useState } from 'react';
import { obs, useRx } from '../../framework/rx';

/** The inputs of the maker's privacy dialogs, in the order of the class. */
export interface PrivacyCommonDialogProps {
  appName: string;
  /** The asset root under which the dialog's images resolve. */
  imageRoot: string;
  businessId: string;
  /** An explicit tick before agreeing, instead of the one-tap agree button. */
  showCheckbox: boolean;
  linkColor?: number;
  startColor: number;
  endColor: number;
  /** Called after the dialog has closed itself on agreement. */
  onAgree: () => void;
  onDisagree: () => void;
  feedView?: ReactNode;
  onPrivacy: () => void;
  onAgreement: () => void;
  paragraphs?: readonly string[];
  cardColor?: number;
  buttonTextColor?: number;
}

export const kPrivacyLinkColor = 0xffff5e0a;

/** The state every privacy dialog shares: the tick, false each time the dialog opens. */
export interface PrivacyCommonDialogState {
  readonly agreed: boolean;
  doClickAgree(): void;
}

export function usePrivacyCommonDialogState(): PrivacyCommonDialogState {
  const [agreedRx] = useState(() => obs(false));
  const agreed = useRx(agreedRx);
  return {
    agreed,
    doClickAgree: () => agreedRx.set(!agreedRx.value),
  };
}
