import type { Locator, Page } from '@playwright/test';

export type StockTab = 'Lube' | 'LPG';

/** The Lube or LPG tab of the "Stocks Audit" screen. */
export class LubeLpgTab {
  readonly panel: Locator;

  constructor(
    readonly page: Page,
    readonly name: StockTab,
  ) {
    this.panel = page.getByRole('tabpanel', { name, exact: true });
  }

  async openReconciliation() {
    await this.panel.getByRole('button', { name: /Stocks Reconciliation/ }).click();
  }

  section(productName: string): Locator {
    return this.panel.getByRole('region', { name: productName, exact: true });
  }

  async openSection(productName: string) {
    await this.panel.getByRole('button', { name: productName, exact: true }).click();
  }

  field(productName: string, label: string): Locator {
    return this.section(productName).getByRole('textbox', { name: label, exact: true });
  }

  /** Types into a product's fields one after the other, by label. */
  async fill(productName: string, values: Record<string, string>) {
    for (const [label, text] of Object.entries(values)) {
      await this.field(productName, label).fill(text);
    }
  }

  question(text: string): Locator {
    return this.panel.getByRole('group', { name: text, exact: true });
  }

  get questions(): Locator {
    return this.panel.getByRole('group');
  }

  /** Chooses an answer of the question at that position (from 0). */
  async answer(index: number, answer: 'Select' | 'Yes' | 'No') {
    await this.questions.nth(index).getByRole('combobox', { name: 'Answer' }).click();
    await this.page.getByRole('option', { name: answer, exact: true }).click();
  }

  answerShown(index: number): Locator {
    return this.questions.nth(index).getByRole('combobox', { name: 'Answer' });
  }

  remark(index: number): Locator {
    return this.questions.nth(index).getByRole('textbox', { name: 'Remark', exact: true });
  }

  /** The tab's own remarks, below the checklist (an open product has a "Remarks" field too). */
  get remarks(): Locator {
    return this.panel.getByRole('textbox', { name: 'Remarks', exact: true }).last();
  }

  /** Answers every question "Yes" and fills the remarks, so that Save passes validation. */
  async answerAll(remarks = 'Checked with the manager') {
    const count = await this.questions.count();
    for (let i = 0; i < count; i++) await this.answer(i, 'Yes');
    await this.remarks.fill(remarks);
  }

  async save() {
    await this.panel.getByRole('button', { name: 'Save', exact: true }).click();
  }

  text(text: string): Locator {
    return this.panel.getByText(text, { exact: true });
  }
}
