import { genderRequest, documentType, typeOfCall } from '../domain/codes';
import { detailDate, detailDateTime, finishDate } from '../domain/dateForms';
import type { Intake } from '../domain/intake';
import { addressText, longAddress, type AddressRecords, type AddressResult } from '../domain/intakeAddress';
import { readRecipients, type Recipient } from '../api/recipients';
import { panelVariant, type PanelVariant } from '../domain/serviceType';

export type { PanelVariant };

/** What a panel is drawn from: the full record and its related records, each null until it arrives. */
export type PanelRecords = AddressRecords;

export {
  addressText,
  longAddress,
  mapsAppAddress,
  shortAddress,
  type AddressResult,
} from '../domain/intakeAddress';

export interface PanelOptions {
  /** The scheduled-appointment screen shows the requester's e-mail and phone; the others do not. */
  showRequesterContact: boolean;
  /** Shown under "Finish Date and Time" instead of the record's finish (the time-finish screen). */
  finishOverride?: string;
}

export interface PanelRow {
  label: string;
  value: string;
}

export interface PanelSection {
  title: string;
  rows: PanelRow[];
}

export interface RecipientTable {
  headers: string[];
  /** One array of cell texts per body row. */
  rows: string[][];
}

/** The variant of the scheduled and offered screens. */
export function detailVariant(appNbr: unknown): PanelVariant {
  return panelVariant(appNbr);
}

/** The time-finish screen has no document variant: such numbers are shown on site. */
export function timeFinishVariant(appNbr: unknown): PanelVariant {
  const variant = panelVariant(appNbr);
  return variant === 'document' ? 'on-site' : variant;
}

function names(first: string, last: string): string {
  return `${first} ${last}`;
}

function numberText(value: number | null): string {
  return value === null ? '' : String(value);
}

/** The location text and ", " before the address, or nothing without a location. */
export function locationPrefix(intake: Pick<Intake, 'location'>): string {
  return intake.location ? `${intake.location}, ` : '';
}

/** "Appointment Location": the prefix, a blank, then the long address. */
export function appointmentLocation(intake: Pick<Intake, 'location'>, address: AddressResult): string {
  return `${locationPrefix(intake)} ${addressText(address)}`;
}

export const START_LABEL = 'Start Date and Time';

const has = (variant: PanelVariant, ...variants: PanelVariant[]) => variants.includes(variant);

function requesterSection(variant: PanelVariant, intake: Intake, options: PanelOptions): PanelSection {
  const rows: PanelRow[] = [
    { label: 'Customer', value: intake.zelCustomerName },
    { label: 'Department', value: intake.zelClinicVenueName },
    { label: 'Sub-department', value: intake.zelDepartmentName },
    { label: 'Requester Name', value: names(intake.zelRequesterFirstName, intake.zelRequesterLastName) },
  ];
  if (variant === 'telephone' && options.showRequesterContact) {
    rows.push(
      { label: 'Requester Email', value: intake.zelRequesterEmail },
      { label: 'Requester Phone', value: intake.zelRequesterPhone },
    );
  }
  return { title: 'Requester Information', rows };
}

function appointmentSection(
  variant: PanelVariant,
  records: PanelRecords,
  options: PanelOptions,
): PanelSection {
  const { intake } = records;
  const timed = has(variant, 'on-demand', 'telephone', 'video', 'on-site');
  const remote = has(variant, 'telephone', 'video');
  const rows: (PanelRow | false)[] = [
    { label: 'Appointment Number', value: intake.appNbr },
    variant !== 'on-demand' && {
      label: 'Interpreter’s Name',
      value: names(intake.coverByFirstName, intake.coverByLastName),
    },
    timed && { label: START_LABEL, value: detailDateTime(intake.timeOfService) },
    variant === 'document' && {
      label: 'Expected Date of Completion',
      value: detailDate(intake.timeOfService),
    },
    timed && {
      label: 'Finish Date and Time',
      value: options.finishOverride ?? finishDate(intake.finishTime),
    },
    variant === 'on-demand' && {
      label: 'Connection Time (seconds)',
      value: numberText(intake.connectionTime),
    },
    has(variant, 'on-demand', 'telephone', 'video') && {
      label: 'Duration (minutes)',
      value: numberText(intake.duration),
    },
    variant === 'on-site' && { label: 'Duration (hours)', value: numberText(intake.duration) },
    timed && { label: 'Language', value: intake.zelLanguageName },
    remote && { label: 'Type of Call', value: typeOfCall(intake.callType) },
    variant === 'on-site' && { label: 'Gender Request', value: genderRequest(intake.gender) },
    variant === 'on-site' && {
      label: 'Appointment Location',
      value: appointmentLocation(intake, longAddress(records)),
    },
    remote && { label: 'Additional Information', value: intake.additionalInformation },
    variant === 'on-site' && { label: 'Additional Information', value: intake.describe },
  ];
  return { title: 'Appointment Information', rows: rows.filter((row): row is PanelRow => row !== false) };
}

function translationSection(intake: Intake): PanelSection {
  const rows: PanelRow[] = [
    { label: 'Attach File(upload)', value: intake.attachFile },
    { label: 'Source Language', value: intake.sourceLanguageName },
    { label: 'Target Language', value: intake.targetLanguageName },
    { label: 'Document Type', value: documentType(intake.zelDocumentTypeId) },
  ];
  if (intake.translatedFile !== null) rows.push({ label: 'Translated Files', value: intake.translatedFile });
  rows.push({ label: 'Additional Information', value: intake.note });
  return { title: 'Translation Information', rows };
}

/** The titled sections of label and value rows, in order; the recipients table follows them. */
export function panelSections(
  variant: PanelVariant,
  records: PanelRecords,
  options: PanelOptions,
): PanelSection[] {
  const { intake } = records;
  const sections = [
    requesterSection(variant, intake, options),
    appointmentSection(variant, records, options),
  ];
  if (variant === 'on-demand') {
    sections.push({
      title: 'Interpreter Information',
      rows: [
        { label: 'Interpreter Assigned', value: names(intake.coverByFirstName, intake.coverByLastName) },
      ],
    });
  }
  if (variant === 'document') sections.push(translationSection(intake));
  return sections;
}

const PHONE_HEADERS = ['Home Phone', 'Work Phone', 'Cell Phone'];

function phones(r: Recipient): string[] {
  return [r.homePhone, r.workPhone, r.cellPhone];
}

/**
 * The "LEP Information" table, or null for the on-demand variant, which has none. A
 * recipient of the other shape than the variant expects gives empty cells: an array where
 * one person is expected is one empty row, one person where a list is expected no row.
 */
export function recipientTable(variant: PanelVariant, intake: Intake): RecipientTable | null {
  if (variant === 'on-demand') return null;
  const recipients = readRecipients(intake.appNbr, intake.serviceRecipients);
  if (variant === 'on-site') {
    const list = Array.isArray(recipients) ? recipients : [];
    return {
      headers: ['Name', 'When to call', 'Purpose', ...PHONE_HEADERS],
      rows: list.map((r) => [names(r.firstName, r.lastName), r.callTime, r.purpose, ...phones(r)]),
    };
  }
  const row = Array.isArray(recipients)
    ? ['', '', '', '']
    : [names(recipients.firstName, recipients.lastName), ...phones(recipients)];
  return { headers: ['Name', ...PHONE_HEADERS], rows: [row] };
}

export function hasMapButton(variant: PanelVariant): boolean {
  return variant === 'on-site';
}

/** The map button's side in points, by the window width read when the code loads. */
export function mapButtonSize(windowWidth: number): number {
  return windowWidth >= 500 ? 70 : 50;
}
