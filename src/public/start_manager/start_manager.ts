import { Registry } from '../../framework/controller';
import { StartLogic } from './start_logic';

/** Static entry to the start-up: the one `StartLogic`, created on first use and kept for the process. */
export class StartManager {
  static get _logic(): StartLogic {
    return Registry.put(StartLogic, { permanent: true });
  }

  static startSplash(): void {
    StartManager._logic.initAll();
  }

  static startMain(): void {
    StartManager._logic.startMain();
  }
}
