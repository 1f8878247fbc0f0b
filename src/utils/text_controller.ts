import { ValueNotifier } from './value_notifier';

/**
 * The text of one input field. Read and written synchronously, so that a calculation can read
 * back what it has just written; the field that shows it listens to it alone.
 */
export class TextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }
}
