// Stands for expo-calendar's legacy module on the phones. The main entry (build/Calendar.js)
// re-exports these sixteen enums from it, and with them comes the whole legacy API, its functions
// and its native module, that the app never calls. The values are the library's own;
// scripts/phone/trims.test.mjs compares them with the installed library.
exports.AlarmMethod = {
  ALARM: 'alarm',
  ALERT: 'alert',
  EMAIL: 'email',
  SMS: 'sms',
  DEFAULT: 'default',
};
// Keys are upper snake case but values are camel case, so NON_PARTICIPANT holds 'nonParticipant';
// lower-casing a key does not always give its value.
exports.AttendeeRole = {
  UNKNOWN: 'unknown',
  REQUIRED: 'required',
  OPTIONAL: 'optional',
  CHAIR: 'chair',
  NON_PARTICIPANT: 'nonParticipant',
  ATTENDEE: 'attendee',
  ORGANIZER: 'organizer',
  PERFORMER: 'performer',
  SPEAKER: 'speaker',
  NONE: 'none',
};
exports.AttendeeStatus = {
  UNKNOWN: 'unknown',
  PENDING: 'pending',
  ACCEPTED: 'accepted',
  DECLINED: 'declined',
  TENTATIVE: 'tentative',
  DELEGATED: 'delegated',
  COMPLETED: 'completed',
  IN_PROCESS: 'inProcess',
  INVITED: 'invited',
  NONE: 'none',
};
exports.AttendeeType = {
  UNKNOWN: 'unknown',
  PERSON: 'person',
  ROOM: 'room',
  GROUP: 'group',
  RESOURCE: 'resource',
  OPTIONAL: 'optional',
  REQUIRED: 'required',
  NONE: 'none',
};
exports.Availability = {
  NOT_SUPPORTED: 'notSupported',
  BUSY: 'busy',
  FREE: 'free',
  TENTATIVE: 'tentative',
  UNAVAILABLE: 'unavailable',
};
// FREEBUSY is one word in both key and value, unlike NOT_SUPPORTED in Availability, whose value is
// camel case.
exports.CalendarAccessLevel = {
  CONTRIBUTOR: 'contributor',
  EDITOR: 'editor',
  FREEBUSY: 'freebusy',
  OVERRIDE: 'override',
  OWNER: 'owner',
  READ: 'read',
  RESPOND: 'respond',
  ROOT: 'root',
  NONE: 'none',
};
// The keys here are lower case like their values, so a lookup such as
// CalendarDialogResultActions.DONE gives undefined.
exports.CalendarDialogResultActions = {
  done: 'done',
  canceled: 'canceled',
  deleted: 'deleted',
  responded: 'responded',
  saved: 'saved',
};
exports.CalendarType = {
  LOCAL: 'local',
  CALDAV: 'caldav',
  EXCHANGE: 'exchange',
  SUBSCRIBED: 'subscribed',
  BIRTHDAYS: 'birthdays',
  UNKNOWN: 'unknown',
};
// Maps both ways, as a numeric TypeScript enum does: DayOfTheWeek[1] is 'Sunday' and
// DayOfTheWeek.Sunday is 1. Counting starts at 1, while Date's getDay() starts at 0, so a Sunday's
// 0 needs 1 added before the lookup. Object.keys and Object.values give 14 entries, not 7, with
// the numeric keys first.
exports.DayOfTheWeek = {
  1: 'Sunday',
  2: 'Monday',
  3: 'Tuesday',
  4: 'Wednesday',
  5: 'Thursday',
  6: 'Friday',
  7: 'Saturday',
  Sunday: 1,
  Monday: 2,
  Tuesday: 3,
  Wednesday: 4,
  Thursday: 5,
  Friday: 6,
  Saturday: 7,
};
exports.EntityTypes = {
  EVENT: 'event',
  REMINDER: 'reminder',
};
exports.EventAccessLevel = {
  CONFIDENTIAL: 'confidential',
  PRIVATE: 'private',
  PUBLIC: 'public',
  DEFAULT: 'default',
};
exports.EventStatus = {
  NONE: 'none',
  CONFIRMED: 'confirmed',
  TENTATIVE: 'tentative',
  CANCELED: 'canceled',
};
exports.Frequency = {
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
};
// Two-way like DayOfTheWeek, so listing it gives 24 entries for 12 months. January is 1, while
// Date's getMonth() gives 0 for it: a December date's 11 would name November here unless 1 is
// added.
exports.MonthOfTheYear = {
  1: 'January',
  2: 'February',
  3: 'March',
  4: 'April',
  5: 'May',
  6: 'June',
  7: 'July',
  8: 'August',
  9: 'September',
  10: 'October',
  11: 'November',
  12: 'December',
  January: 1,
  February: 2,
  March: 3,
  April: 4,
  May: 5,
  June: 6,
  July: 7,
  August: 8,
  September: 9,
  October: 10,
  November: 11,
  December: 12,
};
exports.ReminderStatus = {
  COMPLETED: 'completed',
  INCOMPLETE: 'incomplete',
};
// Overlaps CalendarType without matching it: MOBILEME is only here and UNKNOWN only there, so the
// two can't be swapped.
exports.SourceType = {
  LOCAL: 'local',
  EXCHANGE: 'exchange',
  CALDAV: 'caldav',
  MOBILEME: 'mobileme',
  SUBSCRIBED: 'subscribed',
  BIRTHDAYS: 'birthdays',
};
