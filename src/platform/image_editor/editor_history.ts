/** Undo and redo over immutable states, keeping at most `maxSteps` steps back. */
export class EditorHistory<S> {
  private states: S[];
  private at = 0;

  constructor(
    private readonly initial: S,
    private readonly maxSteps: number,
  ) {
    this.states = [initial];
  }

  get current(): S {
    return this.states[this.at]!;
  }
  get canUndo(): boolean {
    return this.at > 0;
  }
  get canRedo(): boolean {
    return this.at < this.states.length - 1;
  }
  /** Whether the shown state is another than the one the editor opened on. */
  get changed(): boolean {
    return this.current !== this.initial;
  }

  /** A new step; the steps that were undone are gone. */
  push(next: S): void {
    this.states = this.states.slice(0, this.at + 1);
    this.states.push(next);
    if (this.states.length > this.maxSteps + 1)
      this.states.splice(0, this.states.length - (this.maxSteps + 1));
    this.at = this.states.length - 1;
  }

  /** Replaces the shown state without a new step (a drag in progress); the opening state stays. */
  replace(next: S): void {
    if (this.at === 0) {
      this.push(next);
      return;
    }
    this.states[this.at] = next;
  }

  undo(): void {
    if (this.canUndo) this.at--;
  }

  redo(): void {
    if (this.canRedo) this.at++;
  }
}
