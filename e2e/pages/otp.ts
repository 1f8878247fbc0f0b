import type { Page } from '@playwright/test';

/** The one-time-code screen: six digit fields and "Submit". */
export class OtpPage {
  constructor(private readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { name: 'Validation', exact: true });
  }

  digit(n: number) {
    return this.page.getByRole('textbox', { name: `Digit ${n}` });
  }

  /** Types the code key by key from the first field, as a person does. */
  async enterCode(code: string) {
    await this.digit(1).click();
    await this.page.keyboard.type(code);
  }

  async submit() {
    await this.page.getByRole('button', { name: 'Submit' }).click();
  }

  async back() {
    await this.page.getByRole('button', { name: 'Back' }).click();
  }
}
