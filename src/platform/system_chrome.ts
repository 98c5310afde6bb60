/*
 * Forwards orientation and system bar settings to the current host transport.
 */
import { hostTransport } from './binding';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Colours are #AARRGGBB texts, as the host reads them. */
export interface SystemUiOverlayStyle {
  statusBarColor?: string;
  statusBarBrightness?: 'light' | 'dark';
  statusBarIconBrightness?: 'light' | 'dark';
  systemNavigationBarColor?: string;
}

export async function setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
  // The host gets a copy, so a caller changing its array later cannot alter what was handed over.
  // Being async, the function turns a throw from the transport into a rejected promise.
  hostTransport().setPreferredOrientations([...orientations]);
}

export async function setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
  hostTransport().setSystemUIOverlayStyle({ ...style });
}

export const SystemChrome = { setPreferredOrientations, setSystemUIOverlayStyle };
