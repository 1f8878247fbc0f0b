/** The labels the tables show for the audit type codes, compared letter for letter. */
const LABELS: Readonly<Record<string, string>> = {
  ERBTECH: 'Technical',
  ERBCONA: 'Consumer',
  FUEL: 'Stock',
  HSE: 'Service',
};

export function auditTypeLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code] : 'Unknown';
}

export function isKnownAuditType(code: string): boolean {
  return Object.hasOwn(LABELS, code);
}

export const UNDER_DEVELOPMENT = 'Under Development';
export const UNDER_DEVELOPMENT_MS = 4000;
