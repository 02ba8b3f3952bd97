export type PanelVariant = 'on-demand' | 'telephone' | 'video' | 'document' | 'on-site';

interface ServiceCode {
  code: string;
  label: string;
  variant: PanelVariant;
}

const ON_SITE_LABEL = 'Regular On-site Interpretation';

// Order matters: "ODTI" also holds "TI" and "ODVI" also holds "VI", so the
// on-demand codes must be tested first.
const SERVICE_CODES: readonly ServiceCode[] = [
  { code: 'ODTI', label: 'On-demand Telephone Interpretation', variant: 'on-demand' },
  { code: 'ODVI', label: 'On-demand Video Interpretation', variant: 'on-demand' },
  { code: 'TI', label: 'Telephone Interpretation - Scheduled', variant: 'telephone' },
  { code: 'VI', label: 'Video Interpretation - Scheduled', variant: 'video' },
  { code: 'DOC', label: ON_SITE_LABEL, variant: 'document' },
];

function asText(appNbr: unknown): string {
  return typeof appNbr === 'string' ? appNbr : '';
}

function matchCode(appNbr: unknown): ServiceCode | undefined {
  const text = asText(appNbr);
  return SERVICE_CODES.find((entry) => text.includes(entry.code));
}

export function serviceType(appNbr: unknown): string {
  return matchCode(appNbr)?.label ?? ON_SITE_LABEL;
}

export function panelVariant(appNbr: unknown): PanelVariant {
  return matchCode(appNbr)?.variant ?? 'on-site';
}

/** Plain, case-sensitive test: document numbers show no time of day in the lists. */
export function holdsDoc(appNbr: unknown): boolean {
  return asText(appNbr).includes('DOC');
}

/** On-site numbers carry "IP"; their recipients come as an array. */
export function holdsIp(appNbr: unknown): boolean {
  return asText(appNbr).includes('IP');
}
