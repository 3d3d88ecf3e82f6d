/**
 * The three looks of a form's button: loading (spinner instead of the text, not tappable),
 * disabled (dimmed, not tappable) and done (success colour with "Sent" or "Saved").
 */
export class FormButton {
  constructor(
    private readonly button: HTMLButtonElement,
    private readonly text: string,
  ) {}

  setLoading(loading: boolean): void {
    this.button.classList.toggle('is-loading', loading);
    this.button.setAttribute('aria-busy', String(loading));
    this.sync();
  }

  setDisabled(disabled: boolean): void {
    this.button.classList.toggle('is-disabled', disabled);
    this.sync();
  }

  setDone(doneText: string | null): void {
    this.button.classList.toggle('is-success', doneText !== null);
    this.label().textContent = doneText ?? this.text;
  }

  /** The success look after a request, replacing the loading one. */
  succeed(doneText: string): void {
    this.setLoading(false);
    this.setDone(doneText);
  }

  /** A submission counts only while the button is neither loading, disabled nor done. */
  acceptsSubmission(): boolean {
    return !this.isLoading() && !this.isDisabled() && !this.isDone();
  }

  isLoading(): boolean {
    return this.button.classList.contains('is-loading');
  }

  isDisabled(): boolean {
    return this.button.classList.contains('is-disabled');
  }

  isDone(): boolean {
    return this.button.classList.contains('is-success');
  }

  /** Not tappable while loading or disabled; Enter in a field is guarded by the form itself. */
  private sync(): void {
    this.button.disabled = this.isLoading() || this.isDisabled();
  }

  private label(): HTMLElement {
    return this.button.querySelector<HTMLElement>('.js-button-text') ?? this.button;
  }
}
