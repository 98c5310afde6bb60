import { once } from '../../framework/once';

/** A start-up task: it calls `onNext` once when it is done. */
export type AsyncTask = (args: { onNext: () => void }) => Promise<unknown> | unknown;

export class TaskModel {
  constructor(
    readonly task: AsyncTask,
    /** Settles the task's outcome; acts on its first call only. */
    readonly onComplete: (success: boolean, message: string) => void,
  ) {}
}

/**
 * Runs asynchronous tasks strictly one after the other. A task signals its own end through `onNext`; the
 * queue then starts the next one. A task that never signals holds the queue for good.
 */
export class TaskAsyncQueue {
  readonly tasks: TaskModel[] = [];
  isRunning = false;
  onAllDone: (() => void) | undefined;

  /** Queues `task`; resolves with "success", or rejects with "error: " and the failure's text. */
  addTask(task: AsyncTask): Promise<string> {
    let settle!: (success: boolean, message: string) => void;
    const outcome = new Promise<string>((resolve, reject) => {
      settle = (success, message) => (success ? resolve(message) : reject(new Error(message)));
    });
    // The start-up chain never reads the outcome; a failed task must not surface as an unhandled rejection.
    outcome.catch(() => {});
    const model: TaskModel = new TaskModel(
      task,
      once((success: boolean, message: string) => this.complete(model, settle, success, message)),
    );
    this.tasks.push(model);
    this._doTask();
    return outcome;
  }

  _doTask(): void {
    if (this.isRunning || this.tasks.length === 0) return;
    this.isRunning = true;
    const model = this.tasks[0];
    let result: Promise<unknown>;
    try {
      result = Promise.resolve(model.task({ onNext: () => model.onComplete(true, 'success') }));
    } catch (e) {
      result = Promise.reject(e);
    }
    result.catch((e: unknown) =>
      model.onComplete(false, `error: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  private complete(
    model: TaskModel,
    settle: (success: boolean, message: string) => void,
    success: boolean,
    message: string,
  ): void {
    settle(success, message);
    const i = this.tasks.indexOf(model);
    if (i >= 0) this.tasks.splice(i, 1);
    try {
      if (this.tasks.length === 0) this.onAllDone?.();
    } catch (e) {
      console.log('TaskAsyncQueue onAllDone failed:', e);
    }
    this.isRunning = false;
    this._doTask();
  }
}
