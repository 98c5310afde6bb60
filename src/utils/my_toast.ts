import { ToastLayer } from '../framework/toast';

/** The app's short centred toast, with the toast layer's own look and duration. */
export class MyToast {
  static show(text: string): void {
    ToastLayer.show(text);
  }
}
