import { panelVariant, serviceType, type PanelVariant } from '../../api/serviceType';

export type TimeFinishVariant = Exclude<PanelVariant, 'document'>;

/** Document numbers are shown on site here: a finish is recorded against a time, not a date. */
export function timeFinishVariant(appNbr: unknown): TimeFinishVariant {
  const variant = panelVariant(appNbr);
  return variant === 'document' ? 'on-site' : variant;
}

export interface FinishBlockLabels {
  serviceLabel: string;
  estimated: string;
  actual: string;
  time: string;
}

/** The finish block's texts that follow the list entry's appointment number. */
export function finishBlockLabels(appNbr: unknown): FinishBlockLabels {
  const variant = timeFinishVariant(appNbr);
  const unit = variant === 'on-site' ? '(hours)' : '(minutes)';
  return {
    serviceLabel: serviceType(appNbr),
    estimated: `Estimated Duration ${unit}`,
    actual: `Actual Duration ${unit}`,
    time: variant === 'video' ? 'Time 22' : 'Time',
  };
}
