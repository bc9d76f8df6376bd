/** Longer than any press is held. */
const HELD_ANSWER_MS = 5000;

/** A month's fetch begun while its arrow is held down; the release renders the month with its answer. */
export class HeldFetch {
  private answeredAt: number | undefined;
  private showAnswer: (() => void) | undefined;

  constructor(readonly key: string) {}

  answer(): void {
    this.answeredAt = Date.now();
    this.showAnswer?.();
  }

  get answered(): boolean {
    return this.answeredAt !== undefined;
  }

  /**
   * Whether a release may still take this fetch for its month's: one that answered longer ago than any hold
   * lasts belongs to a press that slid off, and a later change of month fetches its month again.
   */
  get fresh(): boolean {
    return this.answeredAt === undefined || Date.now() - this.answeredAt < HELD_ANSWER_MS;
  }

  /** The release came first: `showAnswer` runs when the answer does. */
  onAnswer(showAnswer: () => void): void {
    this.showAnswer = showAnswer;
  }
}
