import type { DialogPresenter, DialogSpec } from '../../../ui/common';

/**
 * A presenter for the action flows: questions and messages are answered at once with the
 * scripted answers, in order; every other dialog (the wait dialog) is drawn once and stays open
 * until it closes itself. The log says what was shown and closed, in order.
 */
export class FlowDialogs implements DialogPresenter {
  readonly log: string[] = [];
  readonly open: string[] = [];
  constructor(private readonly answers: unknown[] = []) {}

  present<T>(request: DialogSpec<T>): Promise<T | undefined> {
    const id = request.testId ?? '?';
    this.log.push(`show ${id}`);
    if (id === 'dialog.confirm' || id === 'dialog.message') {
      return Promise.resolve(this.answers.shift() as T | undefined);
    }
    this.open.push(id);
    return new Promise((resolve) => {
      request.render?.((result?: T) => {
        const i = this.open.indexOf(id);
        if (i < 0) return;
        this.open.splice(i, 1);
        this.log.push(`close ${id}`);
        resolve(result);
      });
    });
  }
}
