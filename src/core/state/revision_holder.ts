import { StateHolder } from './state_holder';

/**
 * A holder whose published state is a revision counter: the data live in the
 * subclass's members and every change calls `notify()`.
 */
export class RevisionHolder extends StateHolder<number> {
  constructor() {
    super(0);
  }

  protected notify(): void {
    this.emit(this.state + 1);
  }
}
