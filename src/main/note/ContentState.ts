import { CardState } from './CardState';

/**
 * What of a note's content the user asked to see: the content behind its warning, a long text
 * past its fold, and which sensitive files were uncovered. Neither starts a request; a reloaded list forgets both.
 */
export class ContentState extends CardState {
  private shown = false;
  private unfolded = false;
  private readonly uncovered = new Set<string>();

  /** The content behind the warning is shown. */
  get revealed(): boolean {
    return this.shown;
  }

  toggleContent = (): void => {
    this.shown = !this.shown;
    this.changed();
  };

  /** A long text is drawn past its fold. */
  get expanded(): boolean {
    return this.unfolded;
  }

  toggleExpanded = (): void => {
    this.unfolded = !this.unfolded;
    this.changed();
  };

  isUncovered(fileId: string): boolean {
    return this.uncovered.has(fileId);
  }

  uncover = (fileId: string): void => {
    this.uncovered.add(fileId);
    this.changed();
  };
}
