import { serviceType } from '../../domain/serviceType';
import { timeFinishVariant } from '../panelRules';

export interface FinishBlockLabels {
  serviceLabel: string;
  estimated: string;
  actual: string;
  time: string;
}

/** The finish block's texts that follow the list entry's appointment number. */
export function finishBlockLabels(appNbr: unknown): FinishBlockLabels {
  const variant = timeFinishVariant(appNbr);
  // Any variant but on-site gets minutes, so TI-100245 yields "Actual Duration (minutes)".
  const unit = variant === 'on-site' ? '(hours)' : '(minutes)';
  return {
    serviceLabel: serviceType(appNbr),
    estimated: `Estimated Duration ${unit}`,
    actual: `Actual Duration ${unit}`,
    time: variant === 'video' ? 'Time 22' : 'Time',
  };
}
